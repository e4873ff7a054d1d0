/** Fixed waits go through here, so that tests can hold or release them. */
export const clock = {
  sleep(ms: number): Promise<void> {
    return new Promise((resolve) => setTimeout(resolve, ms));
  },
};
