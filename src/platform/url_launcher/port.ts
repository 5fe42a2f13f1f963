export interface UrlLauncherPort {
  /** Opens the address; false when nothing could open it. */
  launch(url: string): Promise<boolean>;
}
