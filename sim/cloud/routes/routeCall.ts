import type { CloudState } from '../state';
import type { CloudRoute, RecordedRequest, SimAnswer } from '../types';

/** Answers a request with the route of its method and pattern, as the fake cloud would; the JSON body's data. */
export function routeData(
  state: CloudState,
  routes: readonly CloudRoute<CloudState>[],
  request: {
    method?: string;
    path: string;
    headers?: RecordedRequest['headers'];
    body?: unknown;
    query?: Record<string, string>;
  },
): unknown {
  const method = request.method ?? 'POST';
  const route = routes.find((r) => r.method === method && r.pattern === request.path)!;
  const req: RecordedRequest = {
    port: 8080,
    method,
    path: request.path,
    query: request.query ?? {},
    headers: request.headers ?? {},
    body: request.body,
    rawBody: JSON.stringify(request.body ?? null),
  };
  const answer = route.handle({ state, params: {}, req }) as Extract<SimAnswer, { kind: 'json' }>;
  return (answer.body as { data: unknown }).data;
}
