/*
 * A queue notification redraws the host, which then reads queue.current, while a click goes back
 * to the queue through tap().
 */
import { useListenable } from './hooks'
import { TOAST_SLIDE_MS, toastQueue, type ToastQueue } from './toastQueue'

/**
 * The first half of the run moves the toast further up, from -200px to -250px, so the whole drop
 * into place happens in the second half.
 */
const keyframes = `@keyframes dealvo-toast-in {
  0% { transform: translate(0, -200px); }
  50% { transform: translate(0, -250px); }
  100% { transform: translate(0, 0); }
}`

/** Shows the current toast of the queue at the top of the screen. */
export function ToastHost({ queue = toastQueue }: { queue?: ToastQueue }) {
  useListenable(queue)
  const entry = queue.current
  return (
    <>
      <style>{keyframes}</style>
      {entry && (
        <div
          key={entry.id}
          role="status"
          data-testid="toast"
          onClick={() => queue.tap()}
          style={{
            position: 'fixed',
            top: 'calc(env(safe-area-inset-top, 0px) + 12px)',
            left: 12,
            right: 12,
            zIndex: 2000,
            animation: `dealvo-toast-in ${TOAST_SLIDE_MS}ms linear`,
            cursor: entry.onTap ? 'pointer' : undefined,
          }}
        >
          {entry.content}
        </div>
      )}
    </>
  )
}
