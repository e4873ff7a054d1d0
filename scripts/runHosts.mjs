// Loopback hosts of one test run, picked from a process id as the unit tests' harness does. The unit tests' hosts end
// in 1..250, so the hosts here (ending in 251 to 255, or in 127.255.x.y) never meet theirs, and two runs have two
// process ids.

/** @param {number} pid @param {number} last */
export function loopbackHostOf(pid, last) {
  const id = pid % 65000;
  return `127.${(id >> 8) + 1}.${id & 0xff}.${last}`;
}

/** The host of a run's simulator, built app and journeys. */
export const journeyHostOf = (/** @type {number} */ pid) => loopbackHostOf(pid, 251);
/**
 * The hosts of a run's journeys, one per worker (at most four): the first is `journeyHostOf`, the others end in
 * 253, 254 and 255, still above the unit tests' hosts.
 */
export const journeyHostsOf = (/** @type {number} */ pid, /** @type {number} */ count) =>
  [251, 253, 254, 255].slice(0, Math.max(1, Math.min(4, count))).map((last) => loopbackHostOf(pid, last));
/** The host of a run's component tests (their Vite server and their fake map services). */
export const componentHostOf = (/** @type {number} */ pid) => loopbackHostOf(pid, 252);
/**
 * The host of a run's `npm start` (its simulator and the dev server), for the journey on the dev server: the last
 * octets of every other host are taken, so it lies in 127.255.x.y, a second octet the others never reach.
 */
export const devHostOf = (/** @type {number} */ pid) => {
  const id = pid % 65000;
  return `127.255.${id >> 8}.${id & 0xff}`;
};

/**
 * What a build for the simulator on `host` must be told: every address of the simulator (cloud, device bridge,
 * dongle, legal pages) on that host. Values already in the environment win over the .env files.
 * @param {string} host
 */
export function simBuildEnv(host) {
  const cloud = `http://${host}:8080`;
  return {
    VITE_PORTAL_URL: cloud,
    VITE_LEGAL_PORTAL_URL: cloud,
    VITE_DEV_FILE_SERVER: cloud,
    VITE_MAPS_HOST: cloud,
    VITE_SIM_BRIDGE_URL: `ws://${host}:8090`,
    VITE_SIM_DONGLE_HOST: host,
    VITE_PRODUCTS_PAGE: `${cloud}/ess-ui/static/products.html`,
  };
}

/**
 * The arguments of `npx` for the simulator build into `outDir` (its environment: `simBuildEnv`). Vite refuses a
 * second build per checkout unless told (--bypass-lock): each caller builds into a folder of its own.
 * @param {string} outDir
 * @param {string} [logLevel]
 */
export const simBuildArgs = (outDir, logLevel = 'warn') => [
  'vite',
  'build',
  '--mode',
  'sim',
  '--outDir',
  outDir,
  '--emptyOutDir',
  '--logLevel',
  logLevel,
  '--bypass-lock',
];
