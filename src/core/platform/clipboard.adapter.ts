/** The device's clipboard, for plain text. */
export abstract class ClipboardAdapter {
  abstract write(text: string): Promise<void>;
  /** The text on the clipboard; null when there is none or it may not be read. */
  abstract read(): Promise<string | null>;
}
