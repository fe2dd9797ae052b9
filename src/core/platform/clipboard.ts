// The system clipboard: the app only ever puts text on it.

export type ClipboardPort = {
  writeText(text: string): Promise<void>;
};

export type MemoryClipboard = ClipboardPort & { text: string | undefined };

export function memoryClipboard(): MemoryClipboard {
  const port: MemoryClipboard = {
    text: undefined,
    writeText: async (text) => {
      port.text = text;
    },
  };
  return port;
}

export function browserClipboard(): ClipboardPort {
  return {
    writeText: async (text) => {
      await navigator.clipboard.writeText(text);
    },
  };
}
