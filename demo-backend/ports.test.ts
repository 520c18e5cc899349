/*
 * Checks how the demo picks its ports, first with a stand-alone rule and then against real
 * sockets. The takePorts tests build settings from an env object and pass in a fake probe, so the
 * outcome does not depend on what runs on the machine. The isPortFree test opens a real server on
 * the loopback address and asks about its port before and after closing it.
 */
import { createServer, type AddressInfo, type Server } from 'node:net'
import { afterEach, describe, expect, it } from 'vitest'
import { chatPortSetting, demoPortSetting, portSetting } from './config'
import { isPortFree, takePorts } from './ports'

/**
 * Fake probe for takePorts: a port is free unless it is listed, so busy() makes them all free.
 */
const busy = (...ports: number[]) => async (port: number) => !ports.includes(port)

describe('the ports the demo takes', () => {
  it('keeps free defaults and reads each setting by its name', async () => {
    const env = { DEMO_PORT: '9100' }
    const settings = [portSetting('APP_PORT', 5173, env), demoPortSetting(env), chatPortSetting(env)]
    expect(await takePorts(settings, busy())).toEqual({ ports: { APP_PORT: 5173, DEMO_PORT: 9100, DEMO_CHAT_PORT: 9999 }, notes: [] })
  })

  it('moves a taken default to the next free port and says so', async () => {
    const taken = await takePorts([portSetting('APP_PORT', 5173, {}), demoPortSetting({})], busy(5173, 5174))
    expect(taken.ports).toEqual({ APP_PORT: 5175, DEMO_PORT: 8787 })
    expect(taken.notes).toEqual(["port 5173 (APP_PORT's default) is taken; using 5175"])
  })

  it('never gives two settings the same port', async () => {
    const env = { DEMO_CHAT_PORT: '8788' }
    const taken = await takePorts([demoPortSetting({}), chatPortSetting(env)], busy(8787))
    // The default 8787 is busy and 8788 is reserved by the explicit chat setting, though that
    // comes later in the list, so the search goes on to 8789.
    expect(taken.ports).toEqual({ DEMO_PORT: 8789, DEMO_CHAT_PORT: 8788 })
  })

  it('stops at a set port that is taken, naming the setting', async () => {
    await expect(takePorts([demoPortSetting({ DEMO_PORT: '8787' })], busy(8787))).rejects.toThrow(/^DEMO_PORT=8787, but that port is taken/)
  })

  it('leaves 0 to the system and refuses what is no port', async () => {
    // The probe would call 0 taken, so this passes only because 0 is never probed.
    expect((await takePorts([chatPortSetting({ DEMO_CHAT_PORT: '0' })], busy(0))).ports).toEqual({ DEMO_CHAT_PORT: 0 })
    expect(() => portSetting('APP_PORT', 5173, { APP_PORT: '51x' })).toThrow('APP_PORT must be a port number, not "51x"')
  })
})

describe('isPortFree', () => {
  let server: Server | undefined
  afterEach(() => new Promise<void>((done) => (server ? server.close(() => done()) : done())))

  it('tells a port something listens on from one nothing does', async () => {
    server = createServer()
    // Port 0 lets the system pick a free one. The number is known only once listening has begun,
    // hence the wait before address().
    await new Promise<void>((done) => server!.listen(0, '127.0.0.1', done))
    const { port } = server.address() as AddressInfo
    expect(await isPortFree(port)).toBe(false)
    await new Promise<void>((done) => server!.close(() => done()))
    // Leaves afterEach nothing to close; if a check above fails first, the hook still closes the
    // server.
    server = undefined
    expect(await isPortFree(port)).toBe(true)
  })
})
