export type NetworkType = 'wifi' | 'mobile' | 'none';

/** The network type and its changes, as the player pages need them. */
export interface NetworkSource {
  current(): Promise<NetworkType>;
  /** Calls `fn` with each new type; returns the unsubscriber. */
  onChange(fn: (type: NetworkType) => void): () => void;
}
