/*
 * Checks how build settings choose an environment and override its fields, and how picture
 * addresses and version numbers are derived. Cases about settings pass their own to buildConfig,
 * whereas fileUrl reads the shared config, built once from import.meta.env when the module loads.
 */
import { describe, expect, it } from 'vitest'
import { appPlatformOf, buildConfig, chooseEnvironment, config, fileUrl, version } from './config'

describe('environment configuration', () => {
  it.each([
    [{ is_product: true, is_test: true, is_dev: true }, 'product'],
    [{ is_product: false, is_test: true, is_dev: true }, 'test'],
    [{ is_product: false, is_test: false, is_dev: true }, 'dev'],
    [{}, 'dev'],
  ])('%j chooses %s', (switches, env) => {
    expect(chooseEnvironment(switches)).toBe(env)
  })

  it('lets settings override the environment and keeps a trailing "/" on the base address', () => {
    const c = buildConfig({ APP_ENV: 'product', APP_BASE_URL: 'http://10.0.0.1:9000', APP_AUTH_CODE: 'k' })
    expect(c.baseUrl).toBe('http://10.0.0.1:9000/')
    expect(c.authCode).toBe('k')
    expect(c.isDev).toBe(false)
    // With no APP_ENV at all, buildConfig switches is_dev on, so empty settings give the dev
    // environment.
    expect(buildConfig({}).isDev).toBe(true)
    expect(buildConfig({ APP_ENV: 'test' }).baseUrl).toMatch(/^http:\/\/\d+\.\d+\.\d+\.\d+:8092\/$/)
  })

  it('shows a picture from the file prefix followed directly by its key, nothing for no key', () => {
    // The expectation is built from config.fileUrl itself, so it holds whichever environment the
    // tests run under.
    expect(fileUrl('goods/1.svg')).toBe(`${config.fileUrl}goods/1.svg`)
    expect(fileUrl('')).toBe('')
    expect(fileUrl(undefined)).toBe('')
    // In dev and test the prefix ends in an open query parameter, so a "/" put before the key
    // would become part of it; the product prefix is a plain path and brings its own "/".
    expect(buildConfig({ APP_ENV: 'dev' }).fileUrl).toMatch(/file\/access\?fileKey=$/)
    expect(buildConfig({ APP_ENV: 'test' }).fileUrl).toMatch(/file\/access\?fileKey=$/)
    expect(buildConfig({ APP_ENV: 'product' }).fileUrl).toMatch(/\/$/)
  })

  it('gives the source number as a number and the platform code from the platform name', () => {
    expect(version.sourceNo()).toBe(10100)
    expect(typeof version.sourceNo()).toBe('number')
    expect([appPlatformOf('android'), appPlatformOf('ios'), appPlatformOf('web')]).toEqual([1, 2, 3])
  })
})
