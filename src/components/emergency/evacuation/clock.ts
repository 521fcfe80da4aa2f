// The phone's local clock, behind one seam so tests can set the time.
export const clock = {
  now: (): Date => new Date(),
}
