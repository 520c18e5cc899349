/** Every served endpoint. Add a module's table here. */
import type { HandlerTable } from '../handler'
import { accountHandlers } from './account'
import { shellHandlers } from './shell'
import { signInHandlers } from './signIn'

export const handlers: HandlerTable = {
  ...accountHandlers,
  ...signInHandlers,
  ...shellHandlers,
}
