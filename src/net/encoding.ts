// Query and form encodings of the API: a list value repeats its key once per element, and a
// nested map in a form becomes one field per inner entry named outer[inner].

function textOf(value: unknown): string {
  if (value === null || value === undefined) return '';
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

export function encodeQuery(data: Record<string, unknown>): string {
  const parts: string[] = [];
  const add = (key: string, value: unknown) =>
    parts.push(`${encodeURIComponent(key)}=${encodeURIComponent(textOf(value))}`);
  for (const [key, value] of Object.entries(data)) {
    if (Array.isArray(value)) value.forEach((v) => add(key, v));
    else add(key, value);
  }
  return parts.join('&');
}

function isMap(value: unknown): value is Record<string, unknown> {
  return (
    typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof Blob)
  );
}

export function encodeForm(data: Record<string, unknown>): FormData {
  const form = new FormData();
  const add = (name: string, value: unknown) => {
    if (Array.isArray(value)) value.forEach((v) => add(name, v));
    else form.append(name, textOf(value));
  };
  for (const [key, value] of Object.entries(data)) {
    if (isMap(value)) {
      for (const [inner, v] of Object.entries(value)) add(`${key}[${inner}]`, v);
    } else {
      add(key, value);
    }
  }
  return form;
}
