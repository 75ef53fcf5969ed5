/** Sign-in: a platform profile (with its `openId`) for the account record and a fresh token. */
import { apiTable } from '../../src/api/table.ts'
import { issueToken, userForProfile } from '../state.ts'
import { ApiError, type Handler, type HandlerTable } from '../types.ts'

/**
 * Serves both login paths. `data` may arrive as an object or as JSON text.
 */
const signIn: Handler = ({ params }) => {
  let profile = params.data
  if (typeof profile === 'string') {
    try {
      profile = JSON.parse(profile)
    } catch {
      // Unparseable text becomes null, so it ends in the same 400 as a missing profile or an empty
      // `openId`.
      profile = null
    }
  }
  if (!profile || typeof profile !== 'object' || typeof profile.openId !== 'string' || !profile.openId)
    throw new ApiError(400, '登录信息有误')
  const account = userForProfile(profile)
  // The clone keeps the reply from sharing the account record held in the state.
  return {
    data: structuredClone(account.info),
    autograph: issueToken(account.info.id),
    coach_status: account.mine.coach_status,
  }
}

export default {
  [apiTable.base.appLogin.path]: signIn,
  [apiTable.base.iosLogin.path]: signIn,
} satisfies HandlerTable
