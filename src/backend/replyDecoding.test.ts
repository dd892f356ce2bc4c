/*
 * Feeds hand-built replies to decodeReply and compares the whole result, first for replies that
 * yield a value, then for those that end as a failure.
 */
import { describe, expect, it } from 'vitest'
import { decodeReply } from './replyDecoding'

const ok = (text: string, contentType = 'text/plain; charset=utf-8') => ({ status: 200, contentType, text })

describe('decodeReply', () => {
  // Either the declared type or the shape of the text is enough to trigger parsing: '[1,2]' sent
  // as text/html becomes an array, while '1' sent as text/plain stays a string.
  it.each([
    ['plain "1"', ok('1'), '1'],
    ['JSON 1', ok('1', 'application/json'), 1],
    ['a JSON record', ok('{"id":3}', 'application/json; charset=utf-8'), { id: 3 }],
    ['a braced text sent as plain text', ok('  {"a":[1]}\n'), { a: [1] }],
    ['a bracketed text sent as HTML', ok('[1,2]', 'text/html'), [1, 2]],
    ['a sentence, kept untrimmed', ok('  Email déjà existant \n'), '  Email déjà existant \n'],
    ['an empty body', ok(''), ''],
    ['an empty body declared as JSON', ok('', 'application/json'), ''],
    ['a half-braced sentence', ok('{ pas fini'), '{ pas fini'],
  ])('%s', (_, reply, value) => {
    expect(decodeReply(reply)).toEqual({ ok: true, value })
  })

  // The status is tested before the body, so the 500 fails although its '{}' would parse.
  it.each([
    ['status 404', { status: 404, contentType: 'text/plain', text: 'Not found' }],
    ['status 500', { status: 500, contentType: 'application/json', text: '{}' }],
    ['malformed JSON declared as JSON', ok('{"id":', 'application/json')],
    ['a braced text that does not parse', ok('{ oops }')],
  ])('%s is a failure', (_, reply) => {
    expect(decodeReply(reply)).toEqual({ ok: false })
  })
})
