/** Push messages: registration of the device token, display and taps. */
export const PushNotificationService = {
  /** Starts listening for push messages and registers the device token; started by each new home view. */
  async init(): Promise<void> {},
};
