// Article bodies come from the backend as HTML and are shown inside the app's own web view, so
// whoever can change an article must not get code, navigation or network access beside the app.
// The text is parsed into a template of a DOMParser document, which runs no script and loads
// nothing, and only the inert parts are kept; the sandboxed frame that shows it is the second guard.

const REMOVED_ELEMENTS = ['script', 'iframe', 'frame', 'object', 'embed', 'form', 'base', 'meta', 'link'];

const WEB = /^https?:\/\//i;
const WEB_OR_PICTURE = /^(?:https?:\/\/|data:image\/)/i;

// Browsers skip control characters and blanks inside a scheme ("java\tscript:"), so a value is
// judged as the browser would read it.
function squeezed(value: string): string {
  return [...value].filter((ch) => ch.charCodeAt(0) > 0x20 && ch.charCodeAt(0) !== 0x7f).join('');
}

function allowedSrcset(value: string): boolean {
  const candidates = value.split(/,\s+/).map((c) => c.trim().split(/\s+/)[0]?.replace(/,$/, '') ?? '');
  return candidates.every((url) => WEB_OR_PICTURE.test(squeezed(url)));
}

function keepsAttribute(name: string, value: string): boolean {
  if (name.startsWith('on') || name === 'autoplay' || name === 'formaction') return false;
  if (name === 'href' || name === 'xlink:href') return WEB.test(squeezed(value));
  if (name === 'src' || name === 'poster') return WEB_OR_PICTURE.test(squeezed(value));
  if (name === 'srcset') return allowedSrcset(value);
  return true;
}

/** The HTML fragment without scripts, frames, forms, document-level tags, handlers or unsafe addresses. */
export function sanitizeHtml(fragment: string): string {
  // A template's content is inert even in a document that could load: nothing of it is fetched.
  const doc = new DOMParser().parseFromString('<template></template>', 'text/html');
  const template = doc.querySelector('template')!;
  template.innerHTML = fragment;
  const body = template.content;
  for (const element of Array.from(body.querySelectorAll(REMOVED_ELEMENTS.join(',')))) element.remove();
  for (const element of Array.from(body.querySelectorAll('*'))) {
    for (const attribute of Array.from(element.attributes)) {
      if (!keepsAttribute(attribute.name.toLowerCase(), attribute.value)) element.removeAttribute(attribute.name);
    }
  }
  return template.innerHTML;
}
