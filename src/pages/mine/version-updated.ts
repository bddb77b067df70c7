// The version check. Stand-in until the update flow lands: it checks nothing and opens no dialog.

export const VersionUpdated = {
  /** The check run after going home (automatic) or from the settings page (`manual`). */
  async getVersion(manual = false): Promise<void> {
    void manual;
  },
};
