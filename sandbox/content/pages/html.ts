/** Text made safe to stand in HTML, attribute values included. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (character) => `&#${character.charCodeAt(0)};`);
}

/** "1766000000000 (2025-12-17 19:33:20 UTC)", or a note that the page was given none. */
function timestampLine(timestamp: string | null): string {
  if (timestamp === null || timestamp === '') return 'Loaded without a timestamp';
  const when = /^\d{1,15}$/.test(timestamp) ? new Date(Number(timestamp)) : null;
  const readable = when ? ` (${when.toISOString().slice(0, 19).replace('T', ' ')} UTC)` : '';
  return `Loaded with timestamp <span class="timestamp">${escapeHtml(timestamp)}</span>${escapeHtml(readable)}`;
}

const STYLE = `
  body { margin: 0; font: 16px/1.4 system-ui, sans-serif; color: #1d1d1d; background: #fff6e0; }
  header { background: #4a1f6e; color: #fff; padding: 12px 16px; }
  header h1 { margin: 0; font-size: 20px; }
  header p { margin: 4px 0 0; color: #f5b700; font-weight: bold; }
  main { padding: 8px 16px 16px; }
  h2 { font-size: 18px; color: #6b2fa0; margin: 16px 0 8px; }
  table { width: 100%; border-collapse: collapse; font-size: 15px; }
  th, td { text-align: left; padding: 6px 4px; border-bottom: 1px solid #e0d4c0; vertical-align: top; }
  .card { background: #fff; border-radius: 10px; padding: 12px; margin: 10px 0; box-shadow: 0 1px 3px rgba(0,0,0,.15); }
  .card img { width: 100%; max-width: 240px; display: block; margin: 8px auto 0; image-rendering: pixelated; }
  footer { font-size: 12px; color: #6b6b6b; padding: 0 16px 16px; overflow-wrap: anywhere; }
`;

export interface PageParts {
  title: string;
  /** The club's name under the title, or the brand on pages shared by all clubs. */
  subtitle: string;
  timestamp: string | null;
  /** HTML already escaped by the caller. */
  body: string;
}

/** A page for a phone: no scripts, styles inline, the timestamp it was opened with at its foot. */
export function htmlPage({ title, subtitle, timestamp, body }: PageParts): string {
  return `<!doctype html>
<html lang="en-GB">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(`${title} - ${subtitle}`)}</title>
<style>${STYLE}</style>
</head>
<body>
<header><h1>${escapeHtml(title)}</h1><p class="club">${escapeHtml(subtitle)}</p></header>
<main>
${body}
</main>
<footer>${timestampLine(timestamp)}</footer>
</body>
</html>
`;
}
