// The stand-in marketplace's service worker: the mock service worker from the same folder, and
// one thing of the list benchmark's own. Registered as "standinWorker.js?benchPhotos=<address>",
// it answers every photo under that address itself with the one stand-in photo, as an image host
// would: from outside the page, so drawing a thousand ads' photos costs the page's thread nothing.
// Without that setting it is the mock service worker alone.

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

importScripts('mockServiceWorker.js')
