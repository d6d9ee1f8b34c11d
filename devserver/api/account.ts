// Account security: SMS codes, bindings, the phone change, real name and face check, deletion.
// What an account may do is decided here from the login token and the server's own records.
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import { faceServiceSecret } from '../settings';
import { CODE_REFUSAL, type FaceCheck, phoneNumber, sendCode, takeCode } from '../world/account';
import type { User } from '../world/User';
import type { World } from '../world/World';
import { type EndpointTable, fail, ok, open, signedIn, withSecrets } from './types';

const token = () => randomBytes(16).toString('hex');

// An ID number: 17 digits and a digit or X.
const ID_NUMBER = /^\d{17}[\dXx]$/;

/** The stand-in face service's app id, as a face check's parameters carry it. */
export const FACE_APP_ID = 'STANDIN-FACE';

/** The signature of a face-service report: hex HMAC-SHA256 of "orderNo:result" with the service's secret. */
export function faceReportSign(secret: string, orderNo: string, result: string): string {
  return createHmac('sha256', secret).update(`${orderNo}:${result}`, 'utf8').digest('hex');
}

/** The face service's outcome of a check; a check it has reported on is not changed again. */
export function reportFaceCheck(check: FaceCheck, passed: boolean): void {
  if (check.state === 'pending') check.state = passed ? 'passed' : 'failed';
}

function sameText(a: string, b: string): boolean {
  const [x, y] = [Buffer.from(a, 'utf8'), Buffer.from(b, 'utf8')];
  return x.length === y.length && timingSafeEqual(x, y);
}

/** A deleted account keeps its place in others' records but can no longer sign in. */
function destroy(world: World, user: User): void {
  for (const [session, userId] of [...world.sessions]) if (userId === user.id) world.sessions.delete(session);
  user.mobile = '';
  user.password = null;
  user.wechatOpenId = '';
  user.qqOpenId = '';
}

export const accountEndpoints: EndpointTable = {
  // One code per number a minute; the code is always the stand-in's own.
  'Sms.Main/send': open((req, { world }) => {
    if (req.get('mobile') === '') return fail('请输入手机号码');
    const mobile = phoneNumber(req.get('mobile'));
    if (mobile === undefined) return fail('手机号码格式有误');
    if (!sendCode(world.account, mobile, req.get('event'), Date.now()))
      return fail('验证码发送太频繁,请稍后再试');
    return ok('', '验证码已发送');
  }),

  // "1": a WeChat authorisation code, "0": a QQ open id; an id bound to another account is refused.
  'User.Main/set_user_key': signedIn((req, user, { world }) => {
    const type = req.get('type');
    const key = req.get('key');
    if (type !== '0' && type !== '1') return fail('绑定方式有误');
    const openId = type === '1' ? world.wechatCodes.get(key) : key;
    if (openId === undefined || openId === '') return fail('授权失败');
    const kind = type === '1' ? 'wechat' : 'qq';
    const owner = world.userByOpenId(kind, openId);
    if (owner !== undefined && owner.id !== user.id)
      return fail(kind === 'wechat' ? '该微信已绑定其他账号' : '该QQ已绑定其他账号');
    // the WeChat bound here is also the account withdrawals are paid to
    if (kind === 'wechat') user.wechatOpenId = openId;
    else user.qqOpenId = openId;
    return ok('', '绑定成功');
  }),

  'User.Main/set_user_oauth_info': signedIn((req, user, { world }) => {
    switch (req.get('field')) {
      case 'truename':
        if (user.truename_status !== '1') return fail('您还未实名认证');
        user.truename_status = '0';
        // the identity may verify an account again
        for (const [id, holder] of [...world.account.verifiedIds])
          if (holder === user.id) world.account.verifiedIds.delete(id);
        return ok('', '已取消实名');
      case 'wechat_key':
        if (user.wechatOpenId === '') return fail('未绑定微信');
        user.wechatOpenId = '';
        return ok('', '已取消绑定');
      case 'qq_key':
        if (user.qqOpenId === '') return fail('未绑定QQ');
        user.qqOpenId = '';
        return ok('', '已取消绑定');
      default:
        return fail('参数错误');
    }
  }),

  'User.Main/destroy_user': signedIn((_req, user, { world }) => {
    destroy(world, user);
    return ok('', '注销成功');
  }),

  // The code must have gone to the account's own bound number, whatever number the form names;
  // the token is for this user, once.
  'User.Main/get_set_user_mobile_token': withSecrets(
    signedIn((req, user, { world }) => {
      const check = takeCode(world.account, user.mobile, 'get_mobile_token', req.get('code'), Date.now());
      if (check !== 'ok') return fail(CODE_REFUSAL[check]);
      const issued = token();
      world.account.mobileTokens.set(issued, { userId: user.id, time: Date.now() });
      return ok({ token: issued }, '验证成功');
    }),
    'code',
  ),

  'User.Main/set_user_mobile': withSecrets(
    signedIn((req, user, { world }) => {
      const issued = world.account.mobileTokens.get(req.get('token'));
      if (issued === undefined || issued.userId !== user.id) return fail('请重新验证原手机号');
      const mobile = phoneNumber(req.get('mobile'));
      if (mobile === undefined) return fail('手机号码格式有误');
      const check = takeCode(world.account, mobile, 'reset_mobile', req.get('code'), Date.now());
      if (check !== 'ok') return fail(CODE_REFUSAL[check]);
      const holder = world.userByMobile(mobile);
      if (holder !== undefined)
        return fail(holder.id === user.id ? '新手机号与原手机号相同' : '该手机号已被使用');
      world.account.mobileTokens.delete(req.get('token'));
      user.mobile = mobile;
      return ok('', '修改成功,请重新登录');
    }),
    'code',
  ),

  // The name and number are kept with a face check that the face service has to pass.
  'TrueName.Main/index': signedIn((req, user, { world }) => {
    const trueName = req.get('true_name').trim();
    const idNumber = req.get('id_number').trim().toUpperCase();
    if (trueName === '') return fail('真实姓名不能为空');
    if (!ID_NUMBER.test(idNumber)) return fail('身份证号码格式有误');
    if (user.truename_status === '1') return fail('您已完成实名认证');
    const verified = world.account.verifiedIds.get(idNumber);
    if (verified !== undefined && verified !== user.id) return fail('该身份信息已认证其他账号');
    const orderNo = `F${Date.now()}${randomBytes(3).toString('hex')}`;
    const params = {
      faceId: token(),
      appId: FACE_APP_ID,
      orderNo,
      version: '1.0.0',
      ticket: token(),
      nonce: token(),
      userId: user.id,
      sign: token(),
    };
    world.account.faceChecks.set(orderNo, { userId: user.id, trueName, idNumber, params, state: 'pending' });
    return ok({ type: 'face', result: params }, '请完成人脸识别');
  }),

  // The face service's own report of a check's outcome, signed with the service's secret: the
  // order number alone, which the client holds, proves nothing.
  'Face.Service/report': {
    unsigned: true,
    run(req, { world }) {
      const [orderNo, result] = [req.get('orderNo'), req.get('result')];
      if (!sameText(req.get('sign'), faceReportSign(faceServiceSecret(), orderNo, result)))
        return fail('签名错误');
      const check = world.account.faceChecks.get(orderNo);
      if (check === undefined) return fail('认证信息不存在');
      reportFaceCheck(check, result === '1');
      return ok();
    },
  },

  // The client says the face check is done; the server's record of it decides.
  'Payment.Notify/face_check_return_one': signedIn((req, user, { world }) => {
    const check = world.account.faceChecks.get(req.get('orderNo'));
    if (check === undefined || check.userId !== user.id) return fail('认证信息不存在');
    const p = check.params;
    const same =
      req.get('faceId') === p.faceId &&
      req.get('wbappid') === p.appId &&
      req.get('face_version') === p.version &&
      req.get('ticket') === p.ticket &&
      req.get('nonce') === p.nonce &&
      req.get('userId') === p.userId &&
      req.get('sign') === p.sign;
    if (!same) return fail('认证信息有误');
    if (check.state === 'pending') return fail('人脸识别未完成');
    if (check.state === 'failed') return fail('人脸识别未通过');
    world.account.faceChecks.delete(req.get('orderNo'));
    const verified = world.account.verifiedIds.get(check.idNumber);
    if (verified !== undefined && verified !== user.id) return fail('该身份信息已认证其他账号');
    world.account.verifiedIds.set(check.idNumber, user.id);
    user.truename_status = '1';
    return ok('', '实名认证成功');
  }),
};
