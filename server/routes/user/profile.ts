/*
 * Serves member records and takes the edits members make to their own. Sex, birthday and avatar
 * are written to the member's row at once, whereas a nickname or signature is only stored as a
 * proposal and leaves the row alone. Each edit path first asks for the signed-in member and, when
 * there is none, returns the reply handed to that check. Writes that belong together, and the
 * count that decides on a proposal, run in one transaction.
 */
import type { FastifyInstance } from 'fastify';
import { nowSeconds } from '../../clock';
import type { RouteContext } from '../../context';
import { fail, ok } from '../../envelope';
import { FORMS } from '../../limits';
import { pictureStore } from '../../pictures';
import { formOf, queryOf, typedText, wholeNumber } from '../../params';
import { hasVisibleCharacter, withoutBidiControls } from '../../texts';
import { publicUserJson, userJson, type MemberRow } from '../../records';
import { memberProfileExtras } from '../../member_profile';

/**
 * The year is a sliding window of 365 days that ends now, not a calendar year.
 */
const YEAR_SECONDS = 365 * 24 * 3600;
const CHANGES_PER_YEAR = 3;
/**
 * Kept as texts to match the form value before it is converted, because Number would turn an empty
 * text into 0.
 */
const SEXES = ['0', '1', '2'];

/** A proposed change waits for review; each kind may be proposed three times a year. */
const CHANGE_KINDS = {
  nickname: { label: '昵称', refusal: '昵称一年只能修改3次' },
  desc: { label: '个性签名', refusal: '个性签名一年只能修改3次' },
} as const;

/** A "YYYY-MM-DD" text that names a real day not after today. */
function isBirthday(text: string): boolean {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(text)) return false;
  // Midnight in UTC matches toISOString below, so the server's time zone cannot shift the day.
  const day = new Date(`${text}T00:00:00Z`);
  // The NaN test has to come first, since toISOString throws on an invalid date. Comparing the
  // text again catches a day that rolled over: if 2011-02-30 is read as 2 March, it no longer
  // matches.
  return (
    !Number.isNaN(day.getTime()) && day.toISOString().slice(0, 10) === text && day <= new Date()
  );
}

/** The member's record, their profile edits and pictures. */
export function register(app: FastifyInstance, ctx: RouteContext): void {
  const { db } = ctx;
  const memberById = db.prepare<[number], MemberRow>('SELECT * FROM members WHERE id = ?');
  const profileExtras = memberProfileExtras(db);
  const setSex = db.prepare<[number, number]>('UPDATE members SET sex = ? WHERE id = ?');
  const setBirthday = db.prepare<[string, number]>('UPDATE members SET birthday = ? WHERE id = ?');
  const setAvatar = db.prepare<[string, number]>('UPDATE members SET avatar = ? WHERE id = ?');
  const storePicture = pictureStore(db);
  const changesSince = db.prepare<[number, string, number], { n: number }>(
    'SELECT COUNT(*) AS n FROM profile_changes WHERE member_id = ? AND kind = ? AND create_time > ?',
  );
  const proposeChange = db.prepare<[number, string, string, number]>(
    'INSERT INTO profile_changes (member_id, kind, value, create_time) VALUES (?, ?, ?, ?)',
  );

  // The reply depends on who asks, never on the id alone: only the member gets the whole record.
  app.get('/api/user/info', async (request) => {
    const id = wholeNumber(queryOf(request).text('member_id'));
    const member = id === undefined ? undefined : memberById.get(id);
    if (!member) return fail('用户不存在');
    // The full record is built for every request and the public one is derived from it, which
    // keeps the two alike in their keys.
    const own = userJson(member, null, ctx.publicUrl());
    const asker = ctx.auth.currentMember(request);
    // The keys a home page reads come with every record, the member's own included.
    const extras = profileExtras(member, asker);
    // The extras are spread last, so their value wins where a key occurs in both.
    return ok({ ...(asker?.id === member.id ? own : publicUserJson(own)), ...extras });
  });

  app.post('/api/user/infoedit', async (request, reply) => {
    const member = ctx.auth.requireMember(request, reply);
    if (!member) return reply;
    const form = formOf(request);
    const sex = form.text('sex');
    const birthday = form.text('birthday');
    // A field that was not sent is undefined and stays unchanged. Both fields are checked before
    // anything is written, so a bad birthday also stops a valid sex from being saved.
    if (sex === undefined && birthday === undefined) return fail('没有要修改的内容');
    if (sex !== undefined && !SEXES.includes(sex)) return fail('性别不正确');
    if (birthday !== undefined && !isBirthday(birthday)) return fail('生日不正确');
    db.transaction(() => {
      if (sex !== undefined) setSex.run(Number(sex), member.id);
      if (birthday !== undefined) setBirthday.run(birthday, member.id);
    })();
    return ok(null, '修改成功');
  });

  app.post('/api/user/upload', { config: { form: FORMS.picture } }, async (request, reply) => {
    const member = ctx.auth.requireMember(request, reply);
    if (!member) return reply;
    // The picture and the avatar that points to it are saved together. A refused picture has no
    // `path` and is itself the reply.
    const stored = db.transaction(() => {
      const picture = storePicture(request, member.id);
      if ('path' in picture) setAvatar.run(picture.path, member.id);
      return picture;
    })();
    return 'path' in stored ? ok('头像上传成功') : stored;
  });

  // Controls are removed before the visibility check, so that check judges the text that will be
  // stored.
  const propose = (kind: keyof typeof CHANGE_KINDS, typed: string, memberId: number) => {
    const value = withoutBidiControls(typed);
    if (!hasVisibleCharacter(value)) return fail(`${CHANGE_KINDS[kind].label}不能为空`);
    const now = nowSeconds();
    return db.transaction(() => {
      // The count covers one kind and ignores what became of earlier proposals. With three inside
      // the window a fourth is refused and not stored.
      if ((changesSince.get(memberId, kind, now - YEAR_SECONDS)?.n ?? 0) >= CHANGES_PER_YEAR) {
        return fail(CHANGE_KINDS[kind].refusal);
      }
      proposeChange.run(memberId, kind, value, now);
      return ok(null, '提交成功,等待审核');
    })();
  };

  app.post('/api/user/nickedit', { config: { form: FORMS.nickname } }, async (request, reply) => {
    const member = ctx.auth.requireMember(request, reply);
    if (!member) return reply;
    return propose('nickname', typedText(formOf(request).text('name')), member.id);
  });

  app.post('/api/user/descedit', { config: { form: FORMS.signature } }, async (request, reply) => {
    const member = ctx.auth.requireMember(request, reply);
    if (!member) return reply;
    return propose('desc', typedText(formOf(request).text('desc')), member.id);
  });
}
