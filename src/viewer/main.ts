// The document viewer page: loads the PDF named by the query key `file` from
// the REST server and shows its pages one under the other, each fitted to the
// screen width and drawn only while near the screen. Two fingers zoom by
// steps.
import { GlobalWorkerOptions, getDocument, type PDFDocumentProxy, type PDFPageProxy, type RenderTask } from 'pdfjs-dist/legacy/build/pdf.mjs'
import workerUrl from 'pdfjs-dist/legacy/build/pdf.worker.min.mjs?url'
import { apiUrl, documentOrigins } from '@/config'
import { BundledCMapReaderFactory } from './cmaps'
import { INVALID_ADDRESS_TEXT, documentAddress, fileParam } from './source'
import { DEFAULT_ZOOM_INDEX, PinchTracker, ZOOM_STEPS, stepZoom, type Point } from './zoom'
import './viewer.css'

// Must be set before getDocument runs in start, since the library loads its worker from this
// address.
GlobalWorkerOptions.workerSrc = workerUrl

const LOAD_FAILED_TEXT = '文件加载失败'
const LOADING_TEXT = '加载中...'
const PAGE_GAP = 8
/** Canvas pixels per page at most; phones refuse larger canvases. */
const MAX_CANVAS_PIXELS = 16 * 1024 * 1024

interface PageView {
  page: PDFPageProxy
  box: HTMLDivElement
  /**
   * Width and height are the page's size at scale 1; layout and drawing both derive from them.
   */
  width: number
  height: number
  canvas: HTMLCanvasElement | null
  /**
   * Set when a render starts, not when it ends, so it also tells the scale of a running task.
   */
  drawnScale: number
  task: RenderTask | null
  near: boolean
}

const scroller = document.getElementById('viewer') as HTMLDivElement
const pagesEl = document.getElementById('pages') as HTMLDivElement
const messageEl = document.getElementById('message') as HTMLDivElement

let zoomIndex = DEFAULT_ZOOM_INDEX
const views: PageView[] = []

function showMessage(text: string | null): void {
  messageEl.textContent = text ?? ''
  messageEl.hidden = text === null
}

// Layout

function scaleOf(v: PageView): number {
  // A scroller 376 wide leaves 360 between the gaps, so a page 600 wide gets a fit of 0.6 before
  // zoom. The floor of 1 keeps the scale above zero when the scroller has no width.
  const fit = Math.max(1, scroller.clientWidth - 2 * PAGE_GAP) / v.width
  return fit * ZOOM_STEPS[zoomIndex]
}

function layout(v: PageView): void {
  const s = scaleOf(v)
  v.box.style.width = Math.floor(v.width * s) + 'px'
  v.box.style.height = Math.floor(v.height * s) + 'px'
}

function outputRatio(w: number, h: number): number {
  const dpr = window.devicePixelRatio || 1
  // The pixel count grows with the square of the ratio, hence the root: a page of 2048 x 4096 on a
  // screen of ratio 3 is held to about 1.41.
  return Math.min(dpr, Math.sqrt(MAX_CANVAS_PIXELS / Math.max(1, w * h)))
}

// Drawing

async function draw(v: PageView): Promise<void> {
  const scale = scaleOf(v)
  if ((v.canvas && v.drawnScale === scale) || (v.task && v.drawnScale === scale)) return
  // Cancelling rejects the older call's promise, which ends that call in its catch below.
  v.task?.cancel()
  const viewport = v.page.getViewport({ scale })
  const ratio = outputRatio(viewport.width, viewport.height)
  const canvas = document.createElement('canvas')
  canvas.width = Math.floor(viewport.width * ratio)
  canvas.height = Math.floor(viewport.height * ratio)
  // The viewport is in CSS pixels; the transform enlarges the drawing to fill the denser canvas.
  const task = v.page.render({ canvas, viewport, transform: ratio === 1 ? undefined : [ratio, 0, 0, ratio, 0, 0] })
  v.task = task
  v.drawnScale = scale
  try {
    await task.promise
  } catch {
    // A newer draw or a release may have replaced the task by now, and its value must not be
    // cleared.
    if (v.task === task) v.task = null
    return
  }
  if (v.task !== task) return
  v.task = null
  // The old drawing stays (stretched) until the new one is ready.
  v.canvas?.remove()
  v.canvas = canvas
  v.box.appendChild(canvas)
}

/**
 * Frees the canvas of a page that left the near zone. The box keeps its size, so the scroll
 * position holds, and the zeroed scale lets the page be drawn afresh when it returns.
 */
function release(v: PageView): void {
  v.task?.cancel()
  v.task = null
  v.canvas?.remove()
  v.canvas = null
  v.drawnScale = 0
}

/**
 * The margin adds one scroller height above and below, so pages are drawn before they scroll into
 * view.
 */
const observer = new IntersectionObserver(
  (entries) => {
    for (const e of entries) {
      const v = views.find((x) => x.box === e.target)
      if (!v) continue
      v.near = e.isIntersecting
      if (v.near) void draw(v)
      else release(v)
    }
  },
  { root: scroller, rootMargin: '100% 0px' },
)

// Zoom

function setZoom(index: number): void {
  if (index === zoomIndex) return
  // Keeps the point at the screen's centre in place. With scrollTop 500, height 1000 and content
  // 4000, cy is 0.25; if the content grows to 8000, the new scrollTop is 2000 - 500 = 1500.
  const cx = (scroller.scrollLeft + scroller.clientWidth / 2) / Math.max(1, scroller.scrollWidth)
  const cy = (scroller.scrollTop + scroller.clientHeight / 2) / Math.max(1, scroller.scrollHeight)
  zoomIndex = index
  // Every box is resized before the new scroll extents are read; pages that are not near get drawn
  // later, by the observer.
  for (const v of views) layout(v)
  scroller.scrollLeft = cx * scroller.scrollWidth - scroller.clientWidth / 2
  scroller.scrollTop = cy * scroller.scrollHeight - scroller.clientHeight / 2
  for (const v of views) if (v.near) void draw(v)
}

function points(list: TouchList): Point[] {
  return Array.from(list, (t) => ({ x: t.clientX, y: t.clientY }))
}

const pinch = new PinchTracker()
scroller.addEventListener('touchstart', (e) => pinch.touchStart(points(e.touches)), { passive: true })
scroller.addEventListener(
  'touchmove',
  (e) => {
    pinch.touchMove(points(e.touches))
    // Two fingers zoom; they do not scroll the pages meanwhile.
    if (e.touches.length > 1) e.preventDefault()
  },
  { passive: false },
)
scroller.addEventListener('touchend', () => {
  const step = pinch.touchEnd()
  if (step !== 0) setZoom(stepZoom(zoomIndex, step))
})
scroller.addEventListener('touchcancel', () => pinch.touchCancel())

let resizeTimer = 0
// Waits until resizing has paused for 150 ms, so that a run of events causes one redraw.
window.addEventListener('resize', () => {
  window.clearTimeout(resizeTimer)
  resizeTimer = window.setTimeout(() => {
    for (const v of views) layout(v)
    for (const v of views) if (v.near) void draw(v)
  }, 150)
})

// Loading

async function addPages(doc: PDFDocumentProxy): Promise<void> {
  for (let n = 1; n <= doc.numPages; n++) {
    const page = await doc.getPage(n)
    const base = page.getViewport({ scale: 1 })
    const box = document.createElement('div')
    box.className = 'pdf-page'
    box.dataset.page = String(n)
    const v: PageView = { page, box, width: base.width, height: base.height, canvas: null, drawnScale: 0, task: null, near: false }
    // The view must be listed before its box is observed, because the observer's callback looks it
    // up by box. Layout also comes first, so that the box is observed at its real size.
    views.push(v)
    layout(v)
    pagesEl.appendChild(box)
    observer.observe(box)
  }
}

async function start(): Promise<void> {
  const address = documentAddress(fileParam(location.search), apiUrl, documentOrigins)
  if (!address) {
    showMessage(INVALID_ADDRESS_TEXT)
    return
  }
  showMessage(LOADING_TEXT)
  try {
    const doc = await getDocument({
      url: address,
      withCredentials: false,
      isEvalSupported: false,
      CMapReaderFactory: BundledCMapReaderFactory,
    }).promise
    showMessage(null)
    await addPages(doc)
    // Marks that every page has its box; drawing may still be going on.
    document.body.dataset.pages = String(doc.numPages)
  } catch {
    showMessage(LOAD_FAILED_TEXT)
  }
}

void start()
