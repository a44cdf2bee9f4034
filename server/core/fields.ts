import { BizError } from './errors.ts'

type Source = Record<string, unknown>

interface IntRule {
  min?: number
  max?: number
}

interface TextRule {
  max: number
  min?: number
  /** a comment or an explanation: line breaks (and tabs) are kept; anywhere else they are refused */
  multiline?: boolean
}

/**
 * Characters nobody types into a name, an address, a reason or a comment: control characters, direction
 * overrides and marks that can make text read other than it is stored, and zero-width or blank-looking
 * fillers that hide in it. A zero-width joiner is the exception inside emoji sequences (👨‍👩‍👧).
 */
// eslint-disable-next-line no-control-regex, no-misleading-character-class -- finding these characters is the point
const HIDDEN = /[\u0000-\u0008\u000B\u000C\u000E-\u001F\u007F-\u009F\u00AD\u034F\u061C\u115F\u1160\u180E\u200B\u200C\u200E\u200F\u2028-\u202E\u2060-\u206F\u3164\uFEFF\uFFA0\uFFF9-\uFFFB]|(?<!\p{Extended_Pictographic}\uFE0F?)\u200D|\u200D(?!\p{Extended_Pictographic})/u
const LINE_BREAKS = /[\t\n\r]/

/** Whether a text holds a character that reads as nothing or as something else; see HIDDEN. */
export function hasHiddenCharacters(text: string, multiline = false): boolean {
  return HIDDEN.test(text) || (!multiline && LINE_BREAKS.test(text))
}

const isBlank = (v: unknown) => v === undefined || v === null || v === ''

/**
 * Reads one request's fields (GET query values as text, POST body values as JSON) and refuses, with a
 * Chinese message naming the field, anything missing or malformed. Handlers read every field first and
 * change state only after, so a refused request changes nothing.
 */
/** A field name of the request type `R` (any name when the request is an open record). */
type Key<R> = Extract<keyof R, string>

/** Fields that hold at least the names `K`: what a helper reading those names accepts from any operation. */
export type FieldsWith<K extends string> = Fields<Partial<Record<K, unknown>>>

export class Fields<R = Record<string, unknown>> {
  constructor(
    private readonly src: Source,
    private readonly fromQuery: boolean,
  ) {}

  raw(name: Key<R>): unknown {
    return this.src[name]
  }

  isBlank(name: Key<R>): boolean {
    return isBlank(this.src[name])
  }

  /** A whole number within the rule; numbers may arrive as numeric text. */
  int(name: Key<R>, label: string, rule: IntRule = {}): number {
    const v = this.src[name]
    if (isBlank(v)) throw new BizError(`请填写${label}`)
    const n = typeof v === 'number' ? v : typeof v === 'string' && /^-?\d+$/.test(v.trim()) ? Number(v.trim()) : NaN
    if (!Number.isSafeInteger(n)) throw new BizError(`${label}格式不正确`)
    if (rule.min !== undefined && n < rule.min) throw new BizError(`${label}不能小于${rule.min}`)
    if (rule.max !== undefined && n > rule.max) throw new BizError(`${label}不能大于${rule.max}`)
    return n
  }

  optInt(name: Key<R>, label: string, rule: IntRule = {}): number | undefined {
    return this.isBlank(name) ? undefined : this.int(name, label, rule)
  }

  /** A record id: a whole number of at least 1. */
  id(name: Key<R>, label: string): number {
    const v = this.src[name]
    if (isBlank(v)) throw new BizError(`缺少${label}`)
    return this.int(name, label, { min: 1 })
  }

  optId(name: Key<R>, label: string): number | undefined {
    return this.isBlank(name) ? undefined : this.id(name, label)
  }

  /** One of the listed whole numbers. */
  oneOf<T extends number>(name: Key<R>, label: string, allowed: readonly T[]): T {
    const n = this.int(name, label)
    if (!allowed.includes(n as T)) throw new BizError(`${label}不正确`)
    return n as T
  }

  /** Trimmed text within the length rule; a number arriving where text is expected is taken as its text. */
  text(name: Key<R>, label: string, rule: TextRule): string {
    const v = this.src[name]
    if (isBlank(v)) throw new BizError(`请填写${label}`)
    return this.checkText(v, label, rule)
  }

  optText(name: Key<R>, label: string, rule: TextRule): string {
    const v = this.src[name]
    return isBlank(v) ? '' : this.checkText(v, label, rule)
  }

  private checkText(v: unknown, label: string, rule: TextRule): string {
    if (typeof v !== 'string' && typeof v !== 'number') throw new BizError(`${label}格式不正确`)
    // a number beyond the exact range has already lost digits (a tracking number sent as a JSON number)
    if (typeof v === 'number' && (!Number.isFinite(v) || (Number.isInteger(v) && !Number.isSafeInteger(v)))) throw new BizError(`${label}格式不正确`)
    const s = String(v).trim()
    if (hasHiddenCharacters(s, rule.multiline)) throw new BizError(`${label}含有不支持的字符`)
    if (s === '' && (rule.min ?? 0) > 0) throw new BizError(`请填写${label}`)
    if ([...s].length > rule.max) throw new BizError(`${label}不能超过${rule.max}个字`)
    if (rule.min !== undefined && [...s].length < rule.min) throw new BizError(`${label}至少${rule.min}个字`)
    return s
  }

  /** A list; in a query it arrives as its JSON text. */
  list(name: Key<R>, label: string, optional = false): unknown[] {
    let v = this.src[name]
    if (isBlank(v)) {
      if (optional) return []
      throw new BizError(`缺少${label}`)
    }
    if (this.fromQuery && typeof v === 'string') {
      try {
        v = JSON.parse(v)
      } catch {
        throw new BizError(`${label}格式不正确`)
      }
    }
    if (!Array.isArray(v)) throw new BizError(`${label}格式不正确`)
    return v
  }

  /** Ids written as a list or as text joined by ",". */
  idList(name: Key<R>, label: string): number[] {
    const v = this.src[name]
    if (isBlank(v)) throw new BizError(`缺少${label}`)
    const items = Array.isArray(v) ? v : typeof v === 'string' || typeof v === 'number' ? String(v).split(',') : null
    if (!items) throw new BizError(`${label}格式不正确`)
    return items.map((item) => {
      const s = String(item).trim()
      if (!/^\d+$/.test(s) || Number(s) < 1 || !Number.isSafeInteger(Number(s))) throw new BizError(`${label}格式不正确`)
      return Number(s)
    })
  }
}

/** Fields of one element of a list (an order line, a participant). */
export function fieldsOf(value: unknown, label: string): Fields {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new BizError(`${label}格式不正确`)
  return new Fields(value as Source, false)
}
