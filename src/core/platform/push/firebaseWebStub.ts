// The device build runs Firebase natively; the plugin's web fallback, which would need the
// Firebase JS SDK, is never used there. These stand in for that SDK so the bundle builds.
const unavailable = () => {
  throw new Error('Firebase messaging runs natively on the device');
};
export const isSupported = async (): Promise<boolean> => false;
export const getMessaging = unavailable;
export const getToken = unavailable;
export const deleteToken = unavailable;
export const onMessage = unavailable;
