import type { LaunchService } from '@/platform'
import { routes } from './routes'
import type { PageStack } from '@/platform/pageStack'

/** The page a launch link ("vintastra://type=1&param=id=25") opens, or null. */
export function launchTarget(text: string): string | null {
  if (!text) return null
  const tail = text.slice(text.lastIndexOf('/') + 1)
  const pieces = tail.split('&')
  if (pieces.length < 2) return null
  const eq = pieces[1].indexOf('=')
  const query = eq < 0 ? pieces[1] : pieces[1].slice(eq + 1)
  switch (pieces[0]) {
    case 'type=1':
      return `${routes.goodsDetail.path}?${query}`
    case 'type=2':
      return routes.share()
    case 'type=3':
      return `${routes.article.path}?${query}`
    default:
      return null
  }
}

/** Runs on every return to the foreground: opens the link's page once, then forgets the link. */
export function handleLaunchLink(launch: LaunchService, stack: PageStack): void {
  const target = launchTarget(launch.read())
  launch.clear()
  if (target) stack.navigateTo(target)
}
