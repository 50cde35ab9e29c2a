import type { FastifyReply, FastifyRequest } from 'fastify';
import { fail } from './envelope';
import {
  countText,
  FIELD_COUNT_MAX,
  fieldBytes,
  TEXT_LIMITS,
  tooLong,
  type FormRules,
} from './limits';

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

declare module 'fastify' {
  interface FastifyContextConfig {
    /** The fields and files the path reads from a multipart form; by default no files. */
    form?: FormRules;
  }
}

const NO_NAMED_FIELDS: FormRules = { fields: {} };

/**
 * A multipart form carries every line break as CR LF, so the text is taken with the plain line
 * feeds it was typed with.
 */
export function typedText(text: string | undefined): string {
  return (text ?? '').replaceAll('\r\n', '\n');
}

// The parser's own limit errors, by their codes.
const LIMIT_REFUSALS: Record<string, (rules: FormRules) => string> = {
  FST_FILES_LIMIT: (rules) =>
    rules.files ? `最多上传${rules.files.count}个文件` : '这里不能上传文件',
  FST_REQ_FILE_TOO_LARGE: (rules) =>
    `文件不能超过${Math.floor((rules.files?.bytes ?? 0) / 1024)}KB`,
  FST_FIELDS_LIMIT: () => '表单内容过多',
  FST_PARTS_LIMIT: () => '表单内容过多',
};

function limitRefusal(error: unknown, rules: FormRules): string | undefined {
  const code = error instanceof Error && 'code' in error ? String(error.code) : '';
  return Object.hasOwn(LIMIT_REFUSALS, code) ? LIMIT_REFUSALS[code](rules) : undefined;
}

/** The form as the path's rules allow it, or the message that refuses the whole request. */
async function readParts(request: FastifyRequest, rules: FormRules): Promise<Params | string> {
  const limits = [TEXT_LIMITS.other, ...Object.values(rules.fields)];
  const values = new Map<string, string[]>();
  const files: UploadedFile[] = [];
  const parts = request.parts({
    limits: {
      fields: FIELD_COUNT_MAX,
      fieldSize: Math.max(...limits.map(fieldBytes)),
      files: rules.files?.count ?? 0,
      fileSize: rules.files?.bytes ?? 0,
    },
  });
  try {
    for await (const part of parts) {
      if (part.type === 'file') {
        const data = await part.toBuffer();
        files.push({
          field: part.fieldname,
          filename: part.filename,
          mimetype: part.mimetype,
          data,
        });
        continue;
      }
      const limit = Object.hasOwn(rules.fields, part.fieldname)
        ? rules.fields[part.fieldname]
        : TEXT_LIMITS.other;
      const value = String(part.value);
      if (part.valueTruncated || countText(typedText(value), limit.counting) > limit.max) {
        return tooLong(limit);
      }
      add(values, part.fieldname, value);
    }
  } catch (error) {
    // Anything else the parser meets is a body cut short or malformed.
    return limitRefusal(error, rules) ?? '表单内容不完整，请重新提交';
  }
  return new Params(values, files);
}

/**
 * Reads a multipart body ahead of the handler, within the limits of the path; a form over them
 * is refused whole, before the handler runs.
 */
export async function readForm(
  request: FastifyRequest,
  reply: FastifyReply,
): Promise<FastifyReply | undefined> {
  if (!request.isMultipart()) return undefined;
  const form = await readParts(request, request.routeOptions.config.form ?? NO_NAMED_FIELDS);
  if (typeof form === 'string') {
    // The rest of the upload is not wanted; closing the connection spares reading it.
    return reply.header('connection', 'close').send(fail(form));
  }
  forms.set(request, form);
  return undefined;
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
