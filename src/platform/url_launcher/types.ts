export interface UrlLauncher {
  /** Opens the URL in an external application; false where nothing can open it. Never rejects. */
  launch(url: string): Promise<boolean>;
}
