// `npm test`: every check in turn, each stage's own output as it runs, and
// at the end one line with how many checks of each kind ran and passed and
// how long each stage took. Stops at the first stage that fails.
import { spawn } from 'node:child_process'
import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { ESLint } from 'eslint'

/**
 * Holds the JSON reports that vitest and Playwright write for this script to count. The name is
 * unique to this run, so two runs side by side cannot read each other's figures.
 */
const tmp = mkdtempSync(join(tmpdir(), 'npm-test-'))
const results = []

function run(cmd, args, env = {}) {
  return new Promise((resolve) => {
    const child = spawn(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } })
    // A child killed by a signal exits with a null code; that becomes 1, so a killed tool counts
    // as a failure.
    child.on('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)))
  })
}

/**
 * A report that is missing or cut off reads as null. The callers then count 0 tests run, which the
 * stage loop treats as a failure.
 */
const readJson = (file) => {
  try {
    return JSON.parse(readFileSync(file, 'utf8'))
  } catch {
    return null
  }
}

async function typecheck() {
  const projects = [
    ['vue-tsc', ['--noEmit', '-p', 'tsconfig.json']],
    ['tsc', ['--noEmit', '-p', 'server/tsconfig.json']],
  ]
  let passed = 0
  for (const [cmd, args] of projects) if ((await run('npx', [cmd, ...args])) === 0) passed++
  return { ran: projects.length, passed, unit: 'projects' }
}

async function lint() {
  const eslint = new ESLint()
  const files = await eslint.lintFiles(['.'])
  const out = (await eslint.loadFormatter('stylish')).format(files)
  if (out) console.log(out)
  // A file with only warnings does not count as passed either, so a single warning fails the
  // stage.
  return { ran: files.length, passed: files.filter((f) => f.errorCount === 0 && f.warningCount === 0).length, unit: 'files' }
}

async function vitest(dir) {
  const file = join(tmp, `vitest-${dir.replace(/\W/g, '')}.json`)
  const code = await run('npx', ['vitest', 'run', dir, '--reporter=default', '--reporter=json', `--outputFile.json=${file}`])
  const r = readJson(file)
  // vitest can exit non-zero though every test passed, for instance on an unhandled error. Capping
  // at one less than the total turns 40/40 into 39/40, so the loop still sees a failure.
  return { ran: r?.numTotalTests ?? 0, passed: code === 0 ? (r?.numPassedTests ?? 0) : Math.min(r?.numPassedTests ?? 0, (r?.numTotalTests ?? 1) - 1), unit: 'tests' }
}

async function e2e() {
  const file = join(tmp, 'playwright.json')
  const code = await run('npx', ['playwright', 'test', '--reporter=list,json'], { PLAYWRIGHT_JSON_OUTPUT_NAME: file })
  const s = readJson(file)?.stats
  // Flaky and skipped tests count as run but not as passed: 10 expected and 1 flaky give 10/11,
  // which fails the stage even when Playwright exits with 0.
  const ran = s ? s.expected + s.unexpected + s.flaky + s.skipped : 0
  return { ran, passed: code === 0 ? (s?.expected ?? 0) : Math.min(s?.expected ?? 0, ran - 1), unit: 'tests' }
}

const STAGES = [
  ['chromium', async () => ({ ran: 1, passed: (await run('node', ['scripts/check-chromium.mjs'])) === 0 ? 1 : 0, unit: 'check' })],
  ['typecheck', typecheck],
  ['lint', lint],
  ['unit', () => vitest('src/')],
  ['server', () => vitest('server/')],
  ['e2e', e2e],
]

const secs = (ms) => {
  const s = Math.round(ms / 1000)
  return s < 60 ? `${s}s` : `${Math.floor(s / 60)}m${String(s % 60).padStart(2, '0')}s`
}
const started = Date.now()
let failed = false
for (const [name, stage] of STAGES) {
  console.log(`\n── ${name} ──`)
  const t = Date.now()
  let r
  try {
    r = await stage()
  } catch (e) {
    console.error(e)
    r = { ran: 0, passed: 0, unit: 'checks', broken: true }
  }
  results.push({ name, ...r, ms: Date.now() - t })
  // Zero tests run is a failure too, or a wrong path or a lost report would pass as 0/0.
  if (r.broken || r.passed < r.ran || r.ran === 0) {
    failed = true
    break
  }
}
rmSync(tmp, { recursive: true, force: true })

const parts = results.filter((r) => r.name !== 'chromium' || r.passed < r.ran).map((r) => `${r.name} ${r.passed}/${r.ran} ${r.unit} ${secs(r.ms)}`)
const skipped = STAGES.slice(results.length).map(([name]) => `${name} not run`)
console.log(`\nnpm test ${failed ? 'FAILED' : 'passed'}: ${[...parts, ...skipped].join(' · ')} · total ${secs(Date.now() - started)}`)
process.exit(failed ? 1 : 0)
