import type { TestProject } from 'vitest/node'
import { startStack, type Stack } from '../../scripts/stack'
import { findChromium } from './chromium'

let stack: Stack | undefined

export async function setup(project: TestProject) {
  findChromium() // fail at once, with the install hint, when there is no browser
  stack = await startStack()
  project.provide('appUrl', stack.appUrl)
  project.provide('fakeApiOrigin', stack.fake.apiOrigin)
}

export async function teardown() {
  await stack?.close()
}

declare module 'vitest' {
  export interface ProvidedContext {
    appUrl: string
    fakeApiOrigin: string
  }
}
