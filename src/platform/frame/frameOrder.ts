// The order in which the live pages' frames stand in the document. It must
// not change when the stack does: moving a frame's element resets its scroll
// position, so frames stand in the order their pages were made.
export interface LivePage {
  id: number
}

export function framesInOrder<P extends LivePage>(tabs: readonly P[], stack: readonly P[]): P[] {
  const byId = new Map<number, P>()
  for (const p of tabs) byId.set(p.id, p)
  for (const p of stack) byId.set(p.id, p)
  return [...byId.values()].sort((a, b) => a.id - b.id)
}
