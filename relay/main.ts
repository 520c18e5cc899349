/** Starts the chat relay from its environment (see relay/README.md). */
import { createServer } from 'node:http'
import { createRelay } from './relay'
import { relayConfig } from './settings'

const config = relayConfig()
const relay = createRelay(config)
const server = createServer((_, res) => {
  res.writeHead(404, { 'Content-Length': 0 })
  res.end()
})
server.on('upgrade', (req, socket, head) => {
  if (!relay.handleUpgrade(req, socket, head)) socket.end('HTTP/1.1 404 Not Found\r\nContent-Length: 0\r\n\r\n')
})
server.listen(config.listenPort, config.listenHost, () => {
  console.log(`chat relay on ws://${config.listenHost}:${config.listenPort}${config.path} → ${config.chatHost}:${config.chatPort}`)
})

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    console.log(`chat relay: ${signal}, taking no more connections`)
    // stop listening first, so the load balancer sends new browsers to another instance
    server.close(() => process.exit(0))
    void relay.close().then(() => server.closeAllConnections())
  })
}
