/*
 * Runs argument lists through the parser and passwords through the length check. A parse gives
 * either a command object or the usage text, so one table with one comparison covers both
 * outcomes.
 */
import { describe, expect, it } from 'vitest'
import { STAFF_USAGE, parseStaffCommand, passwordProblem } from './staffCommand'

describe('staff command', () => {
  it.each([
    [['add', 'ana@academie.example'], { kind: 'add', email: 'ana@academie.example', admin: false }],
    [['add', 'ana@academie.example', '--admin'], { kind: 'add', email: 'ana@academie.example', admin: true }],
    [['disable', 'ana@academie.example'], { kind: 'disable', email: 'ana@academie.example' }],
    [['password', 'ana@academie.example'], { kind: 'password', email: 'ana@academie.example' }],
    [['add'], STAFF_USAGE],
    [['add', 'not-an-address'], STAFF_USAGE],
    [['add', 'ana@academie.example', '--root'], STAFF_USAGE],
    [['disable', 'ana@academie.example', '--admin'], STAFF_USAGE],
    [['remove', 'ana@academie.example'], STAFF_USAGE],
  ])('reads %j', (args, command) => {
    expect(parseStaffCommand(args)).toEqual(command)
  })

  // Ten digits sit exactly on the minimum and pass, while 201 characters are one past the maximum
  // and are refused.
  it.each([
    ['court', true],
    ['0123456789', false],
    ['é'.repeat(10), false],
    ['x'.repeat(201), true],
  ])('judges the password %s', (password, refused) => {
    expect(passwordProblem(password) !== undefined).toBe(refused)
  })
})
