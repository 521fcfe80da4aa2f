// Run first by `npm test`: the browser tests need a Chromium of the system's
// (never a downloaded one). Without one, say how to get it and stop before
// the slow steps.
import { execSync } from 'node:child_process'
import { accessSync, constants } from 'node:fs'

function found() {
  if (process.env.CHROMIUM_PATH) {
    try {
      accessSync(process.env.CHROMIUM_PATH, constants.X_OK)
      return true
    } catch {
      return false
    }
  }
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      if (execSync(`command -v ${name}`, { stdio: ['ignore', 'pipe', 'ignore'] }).toString().trim()) return true
    } catch {
      /* try the next name */
    }
  }
  return false
}

if (!found()) {
  const why = process.env.CHROMIUM_PATH ? `CHROMIUM_PATH=${process.env.CHROMIUM_PATH} is not an executable` : 'no Chromium on PATH'
  console.error(`npm test: ${why}; install Debian's chromium package (apt-get install chromium) or set CHROMIUM_PATH to a Chromium executable.`)
  process.exit(1)
}
