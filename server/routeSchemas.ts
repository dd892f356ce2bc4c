import type { FastifySchema } from 'fastify'

/** The path parameters or query keys of a route, each one text. */
export type Texts<K extends string> = { readonly [key in K]: string }

function textsObject(keys: readonly string[], required: boolean) {
  return {
    type: 'object',
    properties: Object.fromEntries(keys.map((key) => [key, { type: 'string' }])),
    ...(required ? { required: keys } : {}),
  }
}

/**
 * The route's path parameters and query keys as Fastify validates them: texts only. Which texts are
 * acceptable stays with the route, whose refusals (a 404, a default value) the clients rely on.
 */
export function textSchema(keys: {
  readonly params?: readonly string[]
  readonly querystring?: readonly string[]
}): FastifySchema {
  return {
    ...(keys.params === undefined ? {} : { params: textsObject(keys.params, true) }),
    ...(keys.querystring === undefined ? {} : { querystring: textsObject(keys.querystring, false) }),
  }
}
