// The codec stands alone, so it cannot reach the app's logger; the app connects one here.
// Until then the codec's diagnostics go nowhere.

export type CodecLog = (text: string, value: unknown) => void;

let sink: CodecLog = () => undefined;

/** Sends the codec's diagnostics (found account elements) to `next`. */
export function setCodecLog(next: CodecLog): void {
  sink = next;
}

export function codecLog(text: string, value: unknown): void {
  sink(text, value);
}
