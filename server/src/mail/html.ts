/** HTML text that is already safe to send: built by `html` or taken from a trusted template. */
export class SafeHtml {
  constructor(readonly text: string) {}

  toString(): string {
    return this.text;
  }
}

export type HtmlValue = string | number | SafeHtml | readonly HtmlValue[];

const ENTITIES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

export function escapeHtml(value: string): string {
  return value.replace(/[&<>"']/g, (char) => ENTITIES[char]);
}

const UNESCAPED: Record<string, string> = Object.fromEntries(Object.entries(ENTITIES).map(([char, entity]) => [entity, char]));

/** The http(s) addresses the links of a mail body point to, each once, in order of appearance. */
export function linksIn(body: string): string[] {
  const links = [...body.matchAll(/\shref="([^"]*)"/gi)].map((match) =>
    match[1].replace(/&(?:amp|lt|gt|quot|#39);/g, (entity) => UNESCAPED[entity]),
  );
  return [...new Set(links.filter((link) => /^https?:\/\//i.test(link)))];
}

function render(value: HtmlValue): string {
  if (value instanceof SafeHtml) return value.text;
  if (Array.isArray(value)) return value.map(render).join('');
  return escapeHtml(String(value));
}

/**
 * Template tag for mail bodies: every inserted value is escaped unless it is SafeHtml, so a
 * name or an address typed by a user can never add markup. Safe for text and quoted attributes.
 */
export function html(strings: TemplateStringsArray, ...values: HtmlValue[]): SafeHtml {
  let out = strings[0];
  for (let i = 0; i < values.length; i++) out += render(values[i]) + strings[i + 1];
  return new SafeHtml(out);
}

/** Text for a header line: line breaks would start a new header. */
export function headerText(value: string): string {
  return value.replace(/[\r\n]+/g, ' ').trim();
}
