// The app's pictures, looked up by the names the screens use ("assets/images/logo.png").
// Each is bundled under its base name; a picture drawn as SVG serves the .png or .jpg name too.

const bundled = import.meta.glob<string>('./assets/*.{svg,png}', {
  eager: true,
  query: '?url',
  import: 'default',
});

const byFile = new Map<string, string>();
const byBase = new Map<string, string>();
for (const [file, url] of Object.entries(bundled)) {
  const name = file.slice(file.lastIndexOf('/') + 1);
  byFile.set(name, url);
  const base = name.replace(/\.[^.]+$/, '');
  // A drawing wins over a raster of the same name, except when the raster's own name is asked for.
  if (name.endsWith('.svg') || !byBase.has(base)) byBase.set(base, url);
}

/** "./assets/images/wifi tavilko.png" -> "wifi-tavilko.png" */
function fileNameOf(path: string): string {
  const name = path.slice(path.lastIndexOf('/') + 1);
  return name.trim().replace(/\s+/g, '-');
}

/** URL of a bundled picture, or undefined when the app has none of that name. */
export function assetUrl(path: string): string | undefined {
  const name = fileNameOf(path);
  return byFile.get(name) ?? byBase.get(name.replace(/\.[^.]+$/, ''));
}
