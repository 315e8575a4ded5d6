/** Whether the system asks apps for more contrast, as far as this platform tells. */
export interface ContrastSetting {
  /** The last known answer: false until the first reading is in. */
  current(): boolean;
  /** The first reading (false when the platform cannot tell). */
  ready(): Promise<boolean>;
  /** Called on each change while the app runs; returns the way to stop. */
  subscribe(listener: () => void): () => void;
}
