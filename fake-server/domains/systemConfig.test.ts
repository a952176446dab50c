/*
 * Exercises the region and version routes of the fake server over HTTP. Region lists go through
 * the app's own request helper on a fresh rig, and the first argument of its success callback is
 * what the cases compare. The version check is asked with plain fetch, and one case changes the
 * version record through the control route before reading it back.
 */
import { describe, expect, it } from 'vitest'
import { operationRig, useStandIn } from '../../src/services/api/operationRig'

const fake = useStandIn()

async function regions(path: string, fields: Record<string, unknown>) {
  const rig = operationRig(fake)
  await rig.common.httpGet(path, fields, rig.okFun)
  // Stays undefined when the success callback did not run, so a refused request fails the
  // comparison instead of passing for an empty list.
  return rig.okCalls[0]?.[0] as { Id: number; RegionName: string }[]
}

describe('a region list', () => {
  it.each([
    ['/SystemConfig/GetCity', 110000],
    ['/SystemConfig/GetCounty', 110100],
    ['/SystemConfig/GetCityNew', 110000000000],
    ['/SystemConfig/GetTownNew', 110105000000],
  ])('%s answers `Id` (the region popover’s spelling) as it answers `id`', async (path, id) => {
    const byId = await regions(path, { id })
    expect(byId.length).toBeGreaterThan(0)
    expect(await regions(path, { Id: id })).toEqual(byId)
  })

  it('has a municipality whose one city bears its name', async () => {
    expect(await regions('/SystemConfig/GetCity', { id: 110000 })).toEqual([{ Id: 110100, RegionName: '北京市' }])
  })

  it.each([{ id: 999999 }, {}])('is empty for an unknown or missing id (%o)', async (fields) => {
    expect(await regions('/SystemConfig/GetCounty', fields)).toEqual([])
  })
})

describe('the version check', () => {
  const check = async (type: string) => (await fetch(`${fake.apiOrigin}/SystemConfig/GetVersion?type=${type}`)).json()

  it('offers no update by default, with an https package address', async () => {
    const reply = await check('1')
    expect(reply).toMatchObject({ IsSuccess: true, Data: { isUpdate: '0', version: expect.any(String) } })
    expect(reply.Data.apkUrl).toMatch(/^https:\/\//)
  })

  it('offers the version a test sets through the control route', async () => {
    await fetch(`${fake.apiOrigin}/__control/systemConfig/version`, { method: 'POST', body: JSON.stringify({ isUpdate: 1, version: '2.1.0' }) })
    expect((await check('2')).Data).toMatchObject({ isUpdate: 1, version: '2.1.0' })
  })

  // The route takes the codes 0, 1 and 2, so 7 is answered with a failure reply.
  it('refuses an unknown client code', async () => {
    expect((await check('7')).IsSuccess).toBe(false)
  })
})
