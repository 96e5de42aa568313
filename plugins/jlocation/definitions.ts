/**
 * The location bridge: one call answering the phone's current position as a map of doubles under
 * the keys "latitude", "longitude", "accuracy", "altitude", "speed", "speed_accuracy" and "last"
 * (each may be absent).
 */
export interface JlocationPlugin {
  getLocation(): Promise<unknown>;
}
