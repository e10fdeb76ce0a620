/** Creates the notification channels of pushed messages. */
export async function _setupNotificationChannels(): Promise<void> {}
