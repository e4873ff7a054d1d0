/** The page contract: a page gets its route's positional arguments (kept in memory). */
export interface PageProps {
  args: readonly unknown[];
}
