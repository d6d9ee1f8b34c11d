import { passwordMatches } from '../world/password';
import { SEED } from '../world/seed';
import { isProfileComplete, type User } from '../world/User';
import type { World } from '../world/World';
import { type ApiBody, type EndpointTable, fail, ok, open } from './types';

const MOBILE = /^1\d{10}$/;

function codeAccepted(code: string): boolean {
  return code === SEED.smsCode;
}

/** The reply of every sign-in: a new session for the user. */
function signedInReply(world: World, user: User, msg: string): ApiBody {
  const token = world.openSession(user);
  return ok({ userinfo: { token, id: user.id, is_all: isProfileComplete(user) ? '1' : '0' } }, msg);
}

function bindType(registerType: string): 'wechat' | 'qq' | undefined {
  return registerType === 'wechat' || registerType === 'qq' ? registerType : undefined;
}

export const loginEndpoints: EndpointTable = {
  'User.Main/register_login': open((req, { world }) => {
    const mobile = req.get('mobile');
    const type = req.get('type');
    if (type === 'pwd') {
      const user = world.userByMobile(mobile);
      if (user === undefined) return fail('该手机号未注册');
      if (!passwordMatches(user.password, req.get('password'))) return fail('账号或密码错误');
      return signedInReply(world, user, '登录成功');
    }
    if (type !== 'code') return fail('登录方式有误');
    if (!MOBILE.test(mobile)) return fail('手机号码格式有误');
    if (!codeAccepted(req.get('code'))) return fail('验证码错误');
    const openId = req.get('open_id');
    const kind = bindType(req.get('register_type'));
    const existing = world.userByMobile(mobile);
    if (openId !== '' && kind !== undefined) {
      const owner = world.userByOpenId(kind, openId);
      if (owner !== undefined && owner !== existing) return fail('该账号已绑定其他手机号');
    }
    const user = existing ?? world.register(mobile);
    if (openId !== '' && kind === 'wechat') user.wechatOpenId = openId;
    if (openId !== '' && kind === 'qq') user.qqOpenId = openId;
    return signedInReply(world, user, existing === undefined ? '注册成功' : '登录成功');
  }),

  // SMS codes are not really sent: the accepted code is always the seeded one.
  'User.Main/get_wechat_open_id': open((req, { world }) => {
    const openId = world.wechatCodes.get(req.get('account'));
    if (openId === undefined) return fail('微信授权失败');
    return ok(openId, '授权成功');
  }),

  'User.Main/is_exist': open((req, { world }) => {
    const kind = bindType(req.get('type'));
    if (kind === undefined) return fail('登录方式有误');
    const user = world.userByOpenId(kind, req.get('key'));
    if (user === undefined) return fail('账号不存在,请绑定手机号');
    return signedInReply(world, user, '登录成功');
  }),

  'User.Main/set_pwd': open((req, { world }) => {
    const user = world.userByMobile(req.get('mobile'));
    if (!codeAccepted(req.get('code'))) return fail('验证码错误');
    if (user === undefined) return fail('该手机号未注册');
    if (req.get('password').length < 6) return fail('密码长度有误');
    world.setPassword(user, req.get('password'));
    return ok('', '密码修改成功');
  }),
};
