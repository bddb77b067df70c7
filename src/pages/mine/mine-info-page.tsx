// "个人信息": the customer changes the avatar, full name, nick name, gender and birthday on a copy of the
// stored user record; "确认修改" sends the whole copy, and only once the server has taken it does the
// copy replace the stored record. Leaving by back discards the edits.

import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { Global, kSaveDao } from '@/core/global';
import { kPopSnack } from '@/core/kit';
import { nav, usePage, type PageEntry } from '@/core/nav';
import { useRegister } from '@/core/registry';
import { AddDateTime } from '@/extension/number';
import { parseIsoDate } from '@/extension/string';
import { isWriteDone } from '@/models/core/co-state';
import { ProfileInfoUser } from '@/models/core/profile-entity';
import { gotoImagesView } from '@/utils/images-view';
import { UploadIma } from '@/utils/upload-oss';
import { CoAppBar } from '@/widgets/co-app-bar';
import { ActionButton } from '@/widgets/co-button';
import { CoImage } from '@/widgets/co-image';
import { CoPicker } from '@/widgets/co-picker';
import { imageUrl } from '@/widgets/asset';
import { InputCell } from './input-cell';
import { mineApi } from './mine-api';
import { WideButton } from './wide-button';
import './mine.css';

export const genderLabels = ['保密', '男', '女'] as const;

/** A gender's position in the list; a value outside 0 to 2 reads as 0, "保密". */
export function genderIndex(gender: number): number {
  return Number.isInteger(gender) && gender >= 0 && gender < genderLabels.length ? gender : 0;
}

export function genderLabel(gender: number): string {
  return genderLabels[genderIndex(gender)];
}

export const earliestBirthday = new Date(1900, 0, 1);

/** Where the date picker opens: the stored birthday when it reads as a date, else today. */
export function birthdayStart(birthday: string, today: Date = new Date()): Date {
  const d = birthday === '' ? undefined : parseIsoDate(birthday);
  return d && !Number.isNaN(d.getTime()) ? d : today;
}

function dayLabel(type: string, value: number): string {
  if (type === 'year') return `${value}年`;
  if (type === 'month') return `${value}月`;
  if (type === 'day') return `${value}日`;
  return String(value);
}

export class MineInfoState {
  /** The edit copy, made with the record's JSON writer and reader. */
  readonly mo: ProfileInfoUser = ProfileInfoUser.fromJson(Global.user.toJson());
  /** Raised at each edit of the copy, which redraws the rows. */
  rev = 0;

  constructor() {
    makeAutoObservable(this, { mo: false });
  }

  set<K extends 'avatar_url' | 'nick_name' | 'real_name' | 'birthday' | 'gender'>(
    key: K,
    value: ProfileInfoUser[K],
  ): void {
    this.mo[key] = value;
    this.rev += 1;
  }

  /** A tap on the avatar: the picture with "上传头像" in the viewer's bar, or the upload at once. */
  async tapAvatar(): Promise<void> {
    if (this.mo.avatar_url === '') {
      await this.upload();
      return;
    }
    let closeViewer = () => {};
    const shown = gotoImagesView([this.mo.avatar_url], {
      saveImaPromise: false,
      navAct: (
        <ActionButton
          title="上传头像"
          onTap={() => {
            closeViewer();
            void this.upload();
          }}
        />
      ),
    });
    const viewer = nav.overlays[nav.overlays.length - 1];
    closeViewer = () => viewer?.close(undefined);
    await shown;
  }

  /** One picture from the gallery, cropped square and uploaded; the copy takes its address. */
  async upload(): Promise<void> {
    const url = await UploadIma.fire({ enableCrop: true });
    if (url !== '') this.set('avatar_url', url);
  }

  async pickGender(): Promise<void> {
    const v = await CoPicker.pick([genderLabels.map((label, i) => ({ label, value: String(i) }))], {
      defaultValue: [String(genderIndex(Global.user.gender))],
    });
    if (v && v[0] !== undefined && v[0] !== null) this.set('gender', Number(v[0]));
  }

  async pickBirthday(): Promise<void> {
    const d = await CoPicker.pickDate({
      min: earliestBirthday,
      max: new Date(),
      defaultValue: birthdayStart(this.mo.birthday),
      precision: 'day',
      renderLabel: dayLabel,
    });
    if (d) this.set('birthday', AddDateTime.ymd(d));
  }

  /** "确认修改": the whole copy goes out; once taken, it replaces the stored record and the page closes. */
  async save(page?: PageEntry): Promise<void> {
    const mo = this.mo;
    const r = await mineApi.saveInfo({
      id: Global.user.id,
      avatar_url: mo.avatar_url,
      nick_name: mo.nick_name,
      real_name: mo.real_name,
      birthday: mo.birthday,
      gender: mo.gender,
    });
    if (!isWriteDone(r)) return;
    this.rev += 1;
    // What the server took is what the profile keeps.
    const saved = ProfileInfoUser.fromJson(mo.toJson());
    kPopSnack('操作成功', {
      onFinish: () => {
        Global.dao.own.info = saved;
        void kSaveDao().then(() => {
          if (page) nav.remove(page);
        });
      },
    });
  }
}

export const MineInfoPage = observer(function MineInfoPage() {
  const s = useRegister(MineInfoState);
  const page = usePage();
  void s.rev;
  const mo = s.mo;

  return (
    <div className="mine-info-page">
      <CoAppBar title="个人信息" />
      <div className="mine-info-body">
        <div className="mine-info-avatar-row">
          <div
            className="mine-info-avatar co-no-highlight"
            role="button"
            aria-label="头像"
            data-testid="mine-info-avatar"
            data-url={mo.avatar_url}
            onClick={() => void s.tapAvatar()}
          >
            <CoImage src={mo.avatar_url === '' ? null : mo.avatar_url} size={80} circular={40} />
            <img className="mine-info-camera" src={imageUrl('asset/ima/mine/wd_txpz.png')} alt="" />
          </div>
        </div>
        <div className="mine-info-rows">
          <InputCell label="姓名" value={mo.real_name} onChange={(t) => s.set('real_name', t)} />
          <InputCell label="昵称" value={mo.nick_name} onChange={(t) => s.set('nick_name', t)} />
          <InputCell
            testId="mine-info-gender"
            label="性别"
            value={genderLabel(mo.gender)}
            onTap={() => void s.pickGender()}
          />
          <InputCell
            testId="mine-info-birthday"
            label="生日"
            value={mo.birthday}
            onTap={() => void s.pickBirthday()}
          />
        </div>
        <div className="mine-info-save">
          <WideButton testId="mine-info-save" title="确认修改" onTap={() => void s.save(page)} />
        </div>
      </div>
    </div>
  );
});

export default MineInfoPage;
