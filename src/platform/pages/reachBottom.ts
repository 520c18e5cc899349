/** Fires once each time the scroll position enters the bottom zone, and re-arms on leaving it. */
export function reachBottomWatcher(fire: () => void): (metrics: { scrollTop: number; clientHeight: number; scrollHeight: number }, distance: number) => void {
  let armed = true
  return ({ scrollTop, clientHeight, scrollHeight }, distance) => {
    const inZone = scrollHeight > clientHeight && scrollTop + clientHeight >= scrollHeight - distance
    if (inZone && armed) {
      armed = false
      fire()
    } else if (!inZone) armed = true
  }
}
