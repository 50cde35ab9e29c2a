import type { FastifyRequest } from 'fastify';

export interface UploadedFile {
  field: string;
  filename: string;
  mimetype: string;
  data: Buffer;
}

/** Text values by name, as a query string or a multipart form brings them. */
export class Params {
  constructor(
    private readonly values: ReadonlyMap<string, readonly string[]>,
    readonly files: readonly UploadedFile[] = [],
  ) {}

  /** The first value of the name, or undefined when it was not sent. */
  text(name: string): string | undefined {
    return this.values.get(name)?.[0];
  }

  /** Every value of the name in the order sent: a list repeats its name once per element. */
  texts(name: string): readonly string[] {
    return this.values.get(name) ?? [];
  }
}

const forms = new WeakMap<FastifyRequest, Params>();
const noValues = new Params(new Map());

function add(values: Map<string, string[]>, name: string, value: string): void {
  const list = values.get(name);
  if (list) list.push(value);
  else values.set(name, [value]);
}

/** Reads a multipart body ahead of the handler, files into memory. */
export async function readForm(request: FastifyRequest): Promise<void> {
  if (!request.isMultipart()) return;
  const values = new Map<string, string[]>();
  const files: UploadedFile[] = [];
  for await (const part of request.parts()) {
    if (part.type === 'file') {
      files.push({
        field: part.fieldname,
        filename: part.filename,
        mimetype: part.mimetype,
        data: await part.toBuffer(),
      });
    } else {
      add(values, part.fieldname, String(part.value));
    }
  }
  forms.set(request, new Params(values, files));
}

/** The fields and files of the request's multipart body; none for any other body. */
export function formOf(request: FastifyRequest): Params {
  return forms.get(request) ?? noValues;
}

/** The request's query values. */
export function queryOf(request: FastifyRequest): Params {
  const values = new Map<string, string[]>();
  const query = request.query as Record<string, string | string[] | undefined>;
  for (const [name, value] of Object.entries(query ?? {})) {
    if (typeof value === 'string') add(values, name, value);
    else if (Array.isArray(value)) value.forEach((v) => add(values, name, v));
  }
  return new Params(values);
}

/** A whole number written in decimal digits, or undefined for anything else. */
export function wholeNumber(text: string | undefined): number | undefined {
  if (text === undefined || !/^\d{1,15}$/.test(text)) return undefined;
  return Number(text);
}

/** "1" sets a mark (a like, a favourite, a follow), "0" takes it back; anything else is refused. */
export function markType(text: string | undefined): boolean | undefined {
  if (text === '1') return true;
  if (text === '0') return false;
  return undefined;
}
