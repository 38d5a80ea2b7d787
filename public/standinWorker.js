// The stand-in marketplace's service worker: the mock service worker from the same folder, and
// two things of the list benchmarks' own. Registered as "standinWorker.js?benchPhotos=<address>",
// it answers every photo under that address itself with the one stand-in photo, as an image host
// would: from outside the page, so drawing a thousand ads' photos costs the page's thread nothing.
// With "benchAnswers=1" it answers the first page of the long car lists itself, with the answer
// the page handed it once after its start, as a service would: the page's thread then does only
// the app's work of opening a list of ten thousand cars, not the stand-in's of sending it; and it
// leaves the app's own files to the network rather than to the page.
// Without these settings it is the mock service worker alone.

const benchPhotos = new URL(self.location.href).searchParams.get('benchPhotos')

if (benchPhotos && /^https?:\/\//.test(benchPhotos)) {
  let photo = null
  // Before the mock service worker's own listener, which would hand the photo to the page.
  self.addEventListener('fetch', (event) => {
    const request = event.request
    if (request.method !== 'GET' || !request.url.startsWith(benchPhotos)) return
    event.stopImmediatePropagation()
    photo ??= fetch(new URL('assets/images/img_not_available.jpeg', self.registration.scope)).then((r) => {
      if (!r.ok) throw new Error(`the stand-in photo: ${r.status}`)
      return r.arrayBuffer()
    })
    event.respondWith(
      photo.then(
        (body) =>
          new Response(body, {
            headers: { 'Content-Type': 'image/jpeg', 'Cache-Control': 'public, max-age=3600' },
          }),
        () => {
          photo = null
          return Response.error()
        },
      ),
    )
  })
}

if (new URL(self.location.href).searchParams.get('benchAnswers') === '1') {
  /** By the address without its query: the showroom it is for and the bytes of the answer. */
  const answers = new Map()
  self.addEventListener('message', (event) => {
    const message = event.data
    if (message?.type !== 'STANDIN_BENCH_ANSWER') return
    event.stopImmediatePropagation()
    answers.set(message.endpoint, { showroomId: String(message.showroomId), body: message.body })
  })
  self.addEventListener('fetch', (event) => {
    const request = event.request
    if (request.method !== 'GET') return
    const url = new URL(request.url)
    // The app's own files (a screen's code fetched when it opens) come from the network without
    // a detour through the page: no stand-in answers them.
    if (url.origin === self.location.origin) {
      event.stopImmediatePropagation()
      return
    }
    const answer = answers.get(url.origin + url.pathname)
    if (!answer || Number(url.searchParams.get('page') ?? '1') > 1) return
    if (request.headers.get('ShowRoomId') !== answer.showroomId) return
    event.stopImmediatePropagation()
    event.respondWith(
      new Response(answer.body, { headers: { 'Content-Type': 'application/json; charset=utf-8' } }),
    )
  })
}

importScripts('mockServiceWorker.js')
