/**
 * Lets the seller choose the store's point on a map, opened at the device's position; the chosen
 * point goes into the profile holder's latitude and longitude. True when the map was shown and has
 * closed (by "Update Location" or by going back); false when it could not open.
 */
export async function pickLocation(): Promise<boolean> {
  // Stand-in until the map picker lands.
  return false;
}
