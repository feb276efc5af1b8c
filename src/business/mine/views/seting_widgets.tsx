/*
 * Builds the settings screens out of one row builder, pageItem, plus a text box and a picture grid
 * that other forms can use. The top, message and bottom sections give their entries separate
 * numbers from 0 to 14, and a tap reports that number, so one handler can serve the whole page.
 * Nothing is stored here: switches, counters and user details show the values found at render
 * time, and a change appears when the owner renders again.
 */
import type { ReactNode } from 'react';
import { argb } from '../../../base/widget/color';
import { DefaultBtn } from '../../../base/widget/default_btn';
import { DefaultNetWorkImage1 } from '../../../base/widget/default_net_work_image';
import { DefultTextField } from '../../../base/widget/defult_text_field';
import type { TextEditingController } from '../../../base/widget/text_editing_controller';
import { translate } from '../../../framework/translation';
import { u } from '../../../framework/units';
import type { PickedMedia } from '../../../platform/photo_picker/photo_picker';
import { QVRBUserManger } from '../../../user/qvrb_user_manger';
import { MediaThumbnail } from './media_thumbnail';

/**
 * Exported because the repair form paints its own panel in the same colour.
 */
export const ROW_BACKGROUND = argb(0xff434650);
const ROW_TEXT = argb(0xfff9f9f9);
const DIVIDER = argb(0xffd8d8d8);
const HINT = argb(0xb3ffffff);
const SET = 'assets/images/home/set/';

/**
 * Which options count depends on type; those of another type are ignored without notice.
 */
export interface PageItemOptions {
  /**
   * Drawn for type 1 only.
   */
  child?: ReactNode;
  /**
   * Drawn for type 0 only; absent means an empty text.
   */
  content?: string;
  /**
   * True removes the arrow on the right.
   */
  hitIcon?: boolean;
  /**
   * A second line under the title. Leaving it undefined drops the line, whereas an empty string
   * still adds its margin.
   */
  hitStr?: string;
  /**
   * The switch position for type 2; undefined shows as off.
   */
  select?: boolean;
  /**
   * 0 shows a text, 1 the child, 2 a switch. The default is 0.
   */
  type?: number;
}

const tapStyle = { border: 'none', padding: 0, background: 'transparent', cursor: 'pointer' } as const;

function header(text: string, vertical: number): ReactNode {
  return <div style={{ color: HINT, fontSize: u(32), padding: `${u(vertical)} ${u(32)}` }}>{text}</div>;
}

/** The builders of the settings screens; each takes what it shows and the callbacks it runs. */
export const SetingWidgets = {
  // The number serves as React key, as part of the test ids and as the argument of onTap, so it
  // must be unique among the rows shown together. The first flag makes the divider transparent but
  // keeps its pixel of height.
  pageItem(number: number, title: string, onTap: (n: number) => void, first: boolean, options: PageItemOptions = {}): ReactNode {
    const type = options.type ?? 0;
    const arrow = options.hitIcon ? null : <img src={`${SET}right_icon.png`} alt="" style={{ width: u(18), height: u(36) }} />;
    // Built for every row but placed for type 2 alone.
    const switchPicture = (
      <button type="button" data-testid={`switch-${number}`} aria-pressed={options.select ?? false} style={tapStyle} onClick={() => onTap(number)}>
        <img src={`${SET}btn_${options.select ? 'open' : 'close'}.png`} alt="" style={{ width: u(110), height: u(66), display: 'block' }} />
      </button>
    );
    // Just this right-hand part reacts to taps, not the title. For type 2 it has no handler of its
    // own: a click on the switch button bubbles up to here and would run onTap twice, turning a
    // toggle back at once.
    const right = (
      <div
        data-testid={`row-${number}`}
        onClick={type === 2 ? undefined : () => onTap(number)}
        style={{ display: 'flex', alignItems: 'center', justifyContent: 'flex-end', minWidth: u(100), cursor: type === 2 ? undefined : 'pointer', alignSelf: 'stretch' }}
      >
        {type === 1 && options.child}
        {type === 0 && <span style={{ fontSize: u(32), marginRight: u(20) }}>{options.content ?? ''}</span>}
        {type === 2 && switchPicture}
        {arrow}
      </div>
    );
    // Text rows get their height from minHeight and need no padding; child rows use 20 and switch
    // rows 48.
    const padding = type === 0 ? 0 : u(type === 1 ? 20 : 48);
    return (
      <div key={number} style={{ background: ROW_BACKGROUND, color: ROW_TEXT, padding: `0 ${u(32)}` }}>
        <div style={{ height: 1, background: first ? 'transparent' : DIVIDER }} />
        <div style={{ display: 'flex', alignItems: 'center', minHeight: type === 0 ? u(154) : undefined, padding: `${padding} 0` }}>
          <div style={{ flex: 1, minWidth: 0 }}>
            <div style={{ fontSize: u(40), fontWeight: 'bold' }}>{title}</div>
            {options.hitStr !== undefined && <div style={{ fontSize: u(32), color: HINT, marginTop: u(24) }}>{options.hitStr}</div>}
          </div>
          {right}
        </div>
      </div>
    );
  },

  // Without a signed-in user or a picture the image receives an empty path.
  headImage(): ReactNode {
    return (
      <div style={{ width: u(116), height: u(116), borderRadius: '50%', overflow: 'hidden', marginRight: u(20) }}>
        <DefaultNetWorkImage1 picture={QVRBUserManger.instance.user?.picture ?? ''} width={u(116)} height={u(116)} testId="seting-avatar" />
      </div>
    );
  },

  // The count spreads the text into code points, so an emoji stored as a surrogate pair counts as
  // 1 where length would say 2. inputLenth is just the figure after the slash; the text is not
  // shortened here.
  inputWidget(controller: TextEditingController, onChange: (text: string) => void, inputLenth = 500): ReactNode {
    return (
      <div style={{ position: 'relative', height: u(256), borderRadius: u(52), background: ROW_BACKGROUND, paddingLeft: u(32), boxSizing: 'border-box', overflow: 'hidden' }}>
        {/* The field grows with its lines; the box keeps its height and scrolls them, above the counter. */}
        <div style={{ height: '100%', overflowY: 'auto', boxSizing: 'border-box', padding: `${u(24)} ${u(32)} ${u(80)} 0` }}>
          <DefultTextField fontSize={32} controlle={controller} hintText={translate('请输入')} maxLine={99} onChanged={onChange} testId="feedback-text" />
        </div>
        <div style={{ position: 'absolute', right: u(34), bottom: u(24), fontSize: u(32), color: argb(0xffebebeb) }}>
          {`${[...controller.text].length}/${inputLenth}`}
        </div>
      </div>
    );
  },

  // Six pictures is the ceiling: the add button takes the next free cell and disappears at the
  // sixth, so the grid never exceeds two rows of three. The index in each key keeps the same file
  // picked twice apart. onDelete receives the position in the array as rendered.
  imageSelectWidget(title: string, pictures: readonly PickedMedia[], onAdd: () => void, onDelete: (index: number) => void): ReactNode {
    return (
      <div style={{ margin: `0 ${u(32)}` }}>
        <div style={{ fontSize: u(32), color: HINT, marginBottom: u(70) }}>{`${title}（${pictures.length}/6）`}</div>
        <div style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', rowGap: u(48), columnGap: u(82) }}>
          {pictures.map((p, i) => (
            <div key={`${i}-${p.path}`} data-testid={`picture-${i}`} style={{ position: 'relative', width: u(200), height: u(200) }}>
              <MediaThumbnail media={p} />
              <button type="button" aria-label="remove" style={{ ...tapStyle, position: 'absolute', right: 0, top: 0 }} onClick={() => onDelete(i)}>
                <img src="assets/images/login/input_clean.png" alt="" style={{ width: u(48), height: u(48), display: 'block' }} />
              </button>
            </div>
          ))}
          {pictures.length < 6 && (
            <button type="button" data-testid="add-picture" style={tapStyle} onClick={onAdd}>
              <img src={`${SET}add_image.png`} alt="" style={{ width: u(160), height: u(160) }} />
            </button>
          )}
        </div>
      </div>
    );
  },

  // Holds rows 0 to 4. The password row offers a change when password_set is exactly true; a
  // missing user, a missing flag and false all offer setting one. Row 4 has the switch and no
  // arrow.
  topWidgets(onTap: (n: number) => void, faceID: boolean): ReactNode {
    const user = QVRBUserManger.instance.user;
    return (
      <div>
        {header(translate('个人资料'), 22)}
        {SetingWidgets.pageItem(0, translate('头像'), onTap, true, { type: 1, child: SetingWidgets.headImage() })}
        {SetingWidgets.pageItem(1, translate('昵称'), onTap, false, { content: user?.name ?? '' })}
        {SetingWidgets.pageItem(2, translate('更换手机号'), onTap, false, { content: user?.phone ?? '' })}
        {SetingWidgets.pageItem(3, user?.password_set === true ? translate('修改登录密码') : '设置登录密码', onTap, false)}
        {SetingWidgets.pageItem(4, translate('面部/指纹登录'), onTap, false, { type: 2, select: faceID, hitIcon: true })}
      </div>
    );
  },

  // Expects flags in row order starting at row 5, five entries even when rows are hidden.
  mindleWidget(onTap: (n: number) => void, flags: readonly boolean[], cutPower: number, chargeMonitor: number): ReactNode {
    // Each entry is number, title, hint and whether the row is shown. Rows 6 and 7 need a value of
    // exactly 1 from the caller.
    const rows: [number, string, string, boolean][] = [
      [5, '异常震动', '车辆发生异常震动', true],
      [6, '切断电源', '未充满电切断电源', cutPower === 1],
      [7, '充电检测', '充电进程中电池温度，电压超过阀值', chargeMonitor === 1],
      [8, '防盗报警', '车辆异常移动或设备被破坏', true],
      [9, '故障消息', '需具体车辆开启上报功能', true],
    ];
    // Filtering comes before numbering the places, so the first visible row loses its divider.
    // Flags still go by row number: with cutPower 0 and chargeMonitor 1 the rows are 5, 7, 8 and
    // 9, and row 7 in second place reads flags[2], not flags[1].
    const shown = rows.filter((r) => r[3]);
    return (
      <div data-testid="message-section">
        {header(translate('消息设置'), 22)}
        <div style={{ border: `1px solid ${argb(0xff888888)}`, borderRadius: u(16), margin: `0 ${u(32)} ${u(22)}`, padding: u(24), fontSize: u(28), color: HINT, whiteSpace: 'pre-line' }}>
          {translate(
            '1. After enabling notifications, the following situations of the vehicle will push messages to the app to remind you.\n2. Specific functions require entering the detailed vehicle configuration to set the range values.',
          )}
        </div>
        {shown.map(([n, title, hint], i) =>
          SetingWidgets.pageItem(n, translate(title), onTap, i === 0, { type: 2, hitStr: translate(hint), select: flags[n - 5], hitIcon: true }),
        )}
      </div>
    );
  },

  // Numbers continue from 10; 14 belongs to the logout button, which is no row but reports through
  // the same callback.
  bottomWidget(onTap: (n: number) => void): ReactNode {
    return (
      <div>
        {header(translate('应用信息'), 54)}
        {SetingWidgets.pageItem(10, translate('多语言切换'), onTap, true)}
        {SetingWidgets.pageItem(11, translate('意见反馈'), onTap, false)}
        {SetingWidgets.pageItem(12, translate('关于我们'), onTap, false)}
        {SetingWidgets.pageItem(13, translate('注销账号'), onTap, false)}
        <div style={{ margin: `${u(80)} ${u(40)} ${u(112)}` }}>
          <DefaultBtn title={translate('退出登录')} testId="logout" onTap={() => onTap(14)} />
        </div>
      </div>
    );
  },
};
