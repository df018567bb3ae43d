import { type Account, type Accounts, type Roles } from '../accounts'
import { blank, type Handlers } from './types'
import { houseTitle } from '../rows'
import { joinedNationalMarketing } from './activity'
import { AGENCY } from '../world'

/** The sample agency: company 9 with its shops (one record of the sample world). */
export { AGENCY } from '../world'

const shopName = (id: number) => AGENCY.shops.find((s) => s.id === id)?.title ?? ''

/** One row of the role table of `npm start`: the number of the account sign-in and what that person is. */
export interface RoleRow {
  number: string
  label: string
  roles: Roles
  /** joined the national-marketing activity before (its customers are answered to him) */
  nationalMarketing?: true
}

/** A person of the sample agency: a broker of shop 61 with the given rights. */
function agencyPerson(number: string, label: string, permission: Roles['permission']): RoleRow {
  return {
    number,
    label,
    roles: { permission, broker: { shop_id: 61, shopname: shopName(61), company: AGENCY.company }, mediation: { com_id: AGENCY.com_id, company: AGENCY.company } },
  }
}

/**
 * The people with roles of `npm start`, by the number used at the account sign-in; any other
 * number opens a plain member. Tests give roles through `accounts` instead.
 */
export const ROLE_TABLE: readonly RoleRow[] = [
  {
    number: '13800000001',
    label: 'consultant of project 101, joined national marketing',
    roles: {
      permission: { is_advisor: 1, open_cus_pool: 1, open_cus_team: 1, amuse_scan: 1, activity: 1, live_push: 1, help_id: 1001 },
      consultant: { channel_id: 301, name: '宜栖顾问', house: { house_id: 101, title: houseTitle(101) } },
    },
    nationalMarketing: true,
  },
  agencyPerson('13800000002', 'broker and boss of shop 61', { is_broker: 1, is_boss_shop: 1 }),
  agencyPerson('13800000003', 'company boss and broker, shops 61 and 62', { is_boss_com: 1, is_broker: 1 }),
]

/** The roles of a sign-in number; none for a number outside the table. */
export function rolesForNumber(number: string): Roles | undefined {
  return ROLE_TABLE.find((row) => row.number === number)?.roles
}

/** Opens the account of a sign-in number with the roles the table gives it. */
export function openAccount(accounts: Accounts, number: string): Account {
  const account = accounts.add()
  const row = ROLE_TABLE.find((r) => r.number === number)
  if (row) accounts.setRoles(account, structuredClone(row.roles))
  if (row?.nationalMarketing) joinedNationalMarketing(accounts, account)
  return account
}

/** The table as `npm start` prints it (numbers in full: they are the stand-in's own sample accounts). */
export function roleTableLines(): string[] {
  return [
    'people with roles (account sign-in number, any password the first time):',
    ...ROLE_TABLE.map((row) => `  ${row.number}  ${row.label}`),
    '  any other number  a plain member',
  ]
}

export const peopleHandlers: Handlers = {
  'account/permission': (call, ctx) => {
    const account = ctx.accounts.identify(call.fields)
    return account ? { ac: 'ok', msg: '', data: { ...account.permission } } : blank()
  },
}
