/** Every served endpoint. Add a module's table here. */
import type { HandlerTable } from '../handler'
import { accountHandlers } from './account'

export const handlers: HandlerTable = {
  ...accountHandlers,
}
