/** Waits until the condition holds, for tests against the simulated charger. */
export const until = async (f: () => boolean, ms = 3000): Promise<void> => {
  for (let i = 0; i < ms && !f(); i += 5) await new Promise((r) => setTimeout(r, 5));
  if (!f()) throw new Error('condition not reached');
};
