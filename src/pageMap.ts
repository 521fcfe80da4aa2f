// The loaders of every built page, by file: a chunk of its own, so that the
// first screen does not wait for the list of all the others.
import type { PageModule } from './pages'

export const pageModules = import.meta.glob<PageModule>('./pages/**/*.vue')
