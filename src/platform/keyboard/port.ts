export interface KeyboardPort {
  hide(): Promise<void>;
}
