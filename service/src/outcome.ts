// The result of a rule: its data and message, or the reason it was refused; a route answers it as the envelope.
import { fail, ok, type Reply } from './envelope'

/** The result of an operation: its data and message, or the reason it was refused. */
export type Outcome<T> = { ok: true; data: T; msg: string } | { ok: false; msg: string }
export const done = <T>(data: T, msg: string): Outcome<T> => ({ ok: true, data, msg })
export const refused = (msg: string): Outcome<never> => ({ ok: false, msg })

/** The outcome as the reply envelope. */
export const answer = <T>(o: Outcome<T>): Reply<T> | Reply<null> => (o.ok ? ok(o.data, o.msg) : fail(o.msg))
