import { getPlatform } from '@/platform'
import { buildConfig, type AppConfig, type BuildEnv } from './environments'

export { buildConfig, chooseEnvironment } from './environments'
export type { AppConfig, BuildEnv, EnvName } from './environments'

export const config: AppConfig = buildConfig(import.meta.env as BuildEnv)

const versionCode = 10
export const version = Object.freeze({
  versionCode,
  versionName: '1.1.0',
  /** The version code's digits followed by "100", as a number (10 → 10100). */
  sourceNo: (): number => Number(`${versionCode}100`),
})

/** "android" → 1, "ios" → 2, anything else → 3. */
export function appPlatformOf(platformName: string): 1 | 2 | 3 {
  return platformName === 'android' ? 1 : platformName === 'ios' ? 2 : 3
}

/** The phone's operating system as a number, from what the runtime reports. */
export function appPlatform(): 1 | 2 | 3 {
  return appPlatformOf(getPlatform().system.info().platform)
}

/** The address a stored picture is shown from: the file prefix followed directly by its key. */
export function fileUrl(key: string | null | undefined): string {
  return key ? config.fileUrl + key : ''
}
