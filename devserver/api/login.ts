/*
 * Signs users in by password, by a code sent to their phone or by a linked WeChat or QQ account,
 * and lets them set a new password with a code. Each successful sign-in ends in signedInReply,
 * which opens the session and tells the client whether the profile is complete. Signing in with a
 * code also registers an unknown number and links the open id sent along. Checks come before
 * changes to the user, so a refused request creates no account and links nothing.
 */
import { CODE_REFUSAL, phoneNumber, takeCode } from '../world/account';
import { passwordMatches } from '../world/password';
import { isProfileComplete, type User } from '../world/User';
import type { World } from '../world/World';
import { type ApiBody, type EndpointTable, fail, ok, open, withSecrets } from './types';

/** The reply of every sign-in: a new session for the user. */
function signedInReply(world: World, user: User, msg: string): ApiBody {
  const token = world.openSession(user);
  return ok({ userinfo: { token, id: user.id, is_all: isProfileComplete(user) ? '1' : '0' } }, msg);
}

/**
 * Narrows the client's text to the two account kinds; anything else, the empty string included,
 * gives undefined.
 */
function bindType(registerType: string): 'wechat' | 'qq' | undefined {
  return registerType === 'wechat' || registerType === 'qq' ? registerType : undefined;
}

export const loginEndpoints: EndpointTable = {
  'User.Main/register_login': withSecrets(
    open((req, { world }) => {
      const mobile = phoneNumber(req.get('mobile'));
      const type = req.get('type');
      if (type === 'pwd') {
        // A malformed number and an unregistered one both end up as undefined here and share one
        // refusal.
        const user = mobile === undefined ? undefined : world.userByMobile(mobile);
        if (user === undefined) return fail('该手机号未注册');
        if (!passwordMatches(user.password, req.get('password'))) return fail('账号或密码错误');
        return signedInReply(world, user, '登录成功');
      }
      if (type !== 'code') return fail('登录方式有误');
      if (mobile === undefined) return fail('手机号码格式有误');
      // The purpose is passed along with the code: 'login' here, 'reset_pwd' when setting a
      // password.
      const check = takeCode(world.account, mobile, 'login', req.get('code'), Date.now());
      if (check !== 'ok') return fail(CODE_REFUSAL[check]);
      const openId = req.get('open_id');
      const kind = bindType(req.get('register_type'));
      const existing = world.userByMobile(mobile);
      if (openId !== '' && kind !== undefined) {
        const owner = world.userByOpenId(kind, openId);
        // An open id may belong to one number only. Coming back with the number it is already
        // linked to passes; a different or new number is refused before register runs.
        if (owner !== undefined && owner !== existing) return fail('该账号已绑定其他手机号');
      }
      const user = existing ?? world.register(mobile);
      // Links the open id to new and existing users alike, replacing any earlier one of the same
      // kind.
      if (openId !== '' && kind === 'wechat') user.wechatOpenId = openId;
      if (openId !== '' && kind === 'qq') user.qqOpenId = openId;
      return signedInReply(world, user, existing === undefined ? '注册成功' : '登录成功');
    }),
    'password',
    'code',
  ),

  'User.Main/get_wechat_open_id': open((req, { world }) => {
    const openId = world.wechatCodes.get(req.get('account'));
    if (openId === undefined) return fail('微信授权失败');
    return ok(openId, '授权成功');
  }),

  'User.Main/is_exist': open((req, { world }) => {
    const kind = bindType(req.get('type'));
    if (kind === undefined) return fail('登录方式有误');
    const user = world.userByOpenId(kind, req.get('key'));
    // The message sends the user on to register_login, which makes the link when it gets `open_id`
    // and `register_type` with the phone code.
    if (user === undefined) return fail('账号不存在,请绑定手机号');
    return signedInReply(world, user, '登录成功');
  }),

  // No login needed: the code sent to the number is the proof.
  'User.Main/set_pwd': withSecrets(
    open((req, { world }) => {
      const mobile = phoneNumber(req.get('mobile'));
      if (mobile === undefined) return fail('手机号码格式有误');
      // Length is checked before takeCode is called, so a password that is too short is turned
      // away without presenting the code.
      if (req.get('password').length < 6) return fail('密码长度有误');
      const check = takeCode(world.account, mobile, 'reset_pwd', req.get('code'), Date.now());
      if (check !== 'ok') return fail(CODE_REFUSAL[check]);
      const user = world.userByMobile(mobile);
      if (user === undefined) return fail('该手机号未注册');
      world.setPassword(user, req.get('password'));
      return ok('', '密码修改成功');
    }),
    'password',
    'code',
  ),
};
