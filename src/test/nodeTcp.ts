/** The chat channel over real TCP, for tests that talk to the demo chat server under Node. */
import { connect, type Socket } from 'node:net'
import { LineFrames, lineOf } from '@/platform/adapters/lineFrames'
import type { TcpChannel } from '@/platform/adapters/tcp'

export function nodeTcp(): TcpChannel {
  const sockets = new Map<string, Socket>()

  // Listeners come off before the destroy, so replacing or disconnecting a channel reports no
  // status '1'. The empty error handler stays because Node throws an 'error' event that has no
  // listener.
  function drop(channelId: string): void {
    const socket = sockets.get(channelId)
    sockets.delete(channelId)
    socket?.removeAllListeners()
    socket?.on('error', () => {})
    socket?.destroy()
  }

  return {
    connect(channelId, host, port, onEvent) {
      drop(channelId)
      const socket = connect({ host, port: Number(port) })
      const frames = new LineFrames()
      sockets.set(channelId, socket)
      // Decoding on the socket keeps a multi-byte character whole when TCP splits it between two
      // chunks.
      socket.setEncoding('utf8')
      socket.on('connect', () => onEvent({ kind: 'status', status: '0' }))
      socket.on('data', (chunk: string) => frames.push(chunk).forEach((text) => onEvent({ kind: 'text', text })))
      socket.on('error', () => {})
      socket.on('close', () => {
        // Only the socket still registered may clear the entry, so a newer connection under the
        // same id stays reachable.
        if (sockets.get(channelId) === socket) sockets.delete(channelId)
        onEvent({ kind: 'status', status: '1' })
      })
    },
    send(channelId, text) {
      const socket = sockets.get(channelId)
      const line = lineOf(text)
      // True means the line was handed to the socket, not that it arrived; a socket still
      // connecting gives false.
      if (!socket || socket.readyState !== 'open' || !line) return false
      socket.write(line)
      return true
    },
    disconnect: drop,
  }
}
