import { getPlatform } from '@/platform'

export interface AppConfig {
  systemType: number
  aeskey: string
  aesIv: string
  authCode: string
  baseUrl: string
  fileUrl: string
  fileUpUrl: string
  isAes: boolean
  isDev: boolean
  /** the outside parcel-tracking service's query page; the courier code and tracking number go after "?" */
  trackingUrl: string
}

export type EnvName = 'product' | 'test' | 'dev'

interface EnvFields {
  baseUrl: string
  fileUrl: string
  fileUpUrl: string
  isAes: boolean
  isDev: boolean
}

const environments: Record<EnvName, EnvFields> = {
  product: {
    baseUrl: 'https://api.vintastra.com/',
    fileUrl: 'https://static.vintastra.com/',
    fileUpUrl: 'https://file.vintastra.com/file/upload',
    isAes: false,
    isDev: false,
  },
  test: {
    baseUrl: 'http://203.0.113.10:8092/',
    fileUrl: 'https://file.vintastra.com/file/access?fileKey=',
    fileUpUrl: 'http://file.vintastra.com/file/upload',
    isAes: false,
    isDev: false,
  },
  dev: {
    baseUrl: 'http://127.0.0.1:8092/',
    fileUrl: 'http://127.0.0.1:8092/file/access?fileKey=',
    fileUpUrl: 'http://127.0.0.1:8092/file/upload',
    isAes: false,
    isDev: true,
  },
}

/** Product wins over test, test over dev. */
export function chooseEnvironment(switches: { is_dev?: boolean; is_test?: boolean; is_product?: boolean }): EnvName {
  if (switches.is_product) return 'product'
  if (switches.is_test) return 'test'
  return 'dev'
}

type BuildEnv = Partial<Record<'APP_ENV' | 'APP_BASE_URL' | 'APP_FILE_URL' | 'APP_FILE_UP_URL' | 'APP_AUTH_CODE' | 'APP_AES_KEY' | 'APP_AES_IV' | 'APP_TRACKING_URL', string>>

const TRACKING_URL = 'https://m.kuaidi100.com/app/query/'

/** Assembles the record from the build's settings; the build itself refuses a relative base address. */
export function buildConfig(env: BuildEnv): AppConfig {
  const name = chooseEnvironment({
    is_product: env.APP_ENV === 'product',
    is_test: env.APP_ENV === 'test',
    is_dev: env.APP_ENV === 'dev' || !env.APP_ENV,
  })
  const fields = environments[name]
  const withSlash = (url: string) => (url.endsWith('/') ? url : `${url}/`)
  return Object.freeze({
    systemType: 2,
    aeskey: env.APP_AES_KEY ?? '',
    aesIv: env.APP_AES_IV ?? '',
    authCode: env.APP_AUTH_CODE ?? '',
    baseUrl: env.APP_BASE_URL ? withSlash(env.APP_BASE_URL) : fields.baseUrl,
    fileUrl: env.APP_FILE_URL ?? fields.fileUrl,
    fileUpUrl: env.APP_FILE_UP_URL ?? fields.fileUpUrl,
    isAes: fields.isAes,
    isDev: fields.isDev,
    trackingUrl: env.APP_TRACKING_URL || TRACKING_URL,
  })
}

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
