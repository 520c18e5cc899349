/**
 * The chat relay's own handshake, which never reaches the chat server: the channel's first text
 * says who signs in (the token goes here, not in the address, so it stays out of access logs),
 * and the relay answers ready once it has checked that and reached the chat server.
 */
export const RELAY_READY = '{"relay":"ready"}'

export const relayHello = (userId: string, token: string): string => JSON.stringify({ relay: 'hello', userId, token })
