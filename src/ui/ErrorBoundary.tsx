import { Component, type ErrorInfo, type ReactNode } from 'react'

interface Props {
  children: ReactNode
}

/** A view that fails to draw shows as an empty box; the rest of the app goes on working. */
export class ErrorBoundary extends Component<Props, { failed: boolean }> {
  override state = { failed: false }

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true }
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    console.error('view failed to draw', error, info.componentStack)
  }

  override render(): ReactNode {
    return this.state.failed ? <div data-testid="failed-view" /> : this.props.children
  }
}
