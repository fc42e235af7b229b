/**
 * Shows the station list as a dialog over the current page. The list belongs to the home pages,
 * which provide the opener, so a kit dialog can lead to it without depending on them.
 */
export abstract class StationListOpener {
  /** Resolves once the list has closed, with or without a choice; a list that cannot be shown is only logged. */
  abstract open(): Promise<void>;
}
