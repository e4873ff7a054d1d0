/**
 * Stands in for the Firebase web SDK, which the push plugin's browser implementation imports. The browser build
 * uses its own push adapter (push is not supported there), so none of these is ever called with effect.
 */
const unsupported = (): never => {
  throw new Error('push messaging is not supported in the browser build');
};

export const getMessaging = unsupported;
export const getToken = unsupported;
export const deleteToken = unsupported;
export const onMessage = unsupported;
export const isSupported = async (): Promise<boolean> => false;
