import { memo, type ReactNode } from 'react';
import { ACCENT_GREEN, argb } from '../../../base/widget/color';
import { DefaultText } from '../../../base/widget/default_text';
import { translate } from '../../../framework/translation';
import { u } from '../../../framework/units';
import { SPUtils } from '../../../utils/sp_utils';
import type { NewsModel } from '../model/news_model';

const CARD = argb(0xff1d1e24);
const GREY = argb(0xff8f8f8f);
const UNREAD = argb(0xfffc720b);

/** A message's time, "yyyy-MM-dd HH:mm:ss" local; a missing one as second 0. */
export function newsTime(news: NewsModel): string {
  return SPUtils.timeIntToTimeStr(news.created_at ?? 0, { attern: 'yyyy-MM-dd HH:mm:ss' });
}

export interface NewsRowProps {
  news: NewsModel;
  /** The message's read mark, passed apart because a tap changes it on the same record. */
  flag: number | undefined;
  onTap: (news: NewsModel) => void;
}

function UnreadDot(props: { flag: number | undefined }): ReactNode {
  if (props.flag !== 0) return null;
  return <span data-testid="news-unread" style={{ width: u(16), height: u(16), borderRadius: '50%', background: UNREAD, flex: 'none' }} />;
}

function Card(props: { news: NewsModel; onTap: (news: NewsModel) => void; children: ReactNode }): ReactNode {
  return (
    <button
      type="button"
      data-testid="news-row"
      data-id={props.news.id}
      onClick={() => props.onTap(props.news)}
      style={{ display: 'flex', flexDirection: 'column', gap: u(16), width: '100%', padding: u(32), boxSizing: 'border-box', border: 'none', borderRadius: u(24), background: CARD, color: '#fff', fontFamily: 'inherit', textAlign: 'left', cursor: 'pointer' }}
    >
      {props.children}
    </button>
  );
}

const line = { display: 'flex', alignItems: 'center', gap: u(16), width: '100%', minWidth: 0 } as const;

/** A fault or alarm: the frame number and time, the title with the unread mark, the whole content. */
function FaultRowView(props: NewsRowProps): ReactNode {
  const { news } = props;
  return (
    <Card news={news} onTap={props.onTap}>
      <span style={{ ...line, justifyContent: 'space-between' }}>
        <span style={{ minWidth: 0 }}>
          <DefaultText text={`${translate('车架号')}：${news.frame_code ?? ''}`} fontSize={26} textColor={ACCENT_GREEN} testId="news-frame" />
        </span>
        <span style={{ flex: 'none' }}>
          <DefaultText text={newsTime(news)} fontSize={24} textColor={GREY} testId="news-time" />
        </span>
      </span>
      <span style={line}>
        <UnreadDot flag={props.flag} />
        <DefaultText text={news.title ?? ''} fontSize={32} fontWeight="bold" testId="news-title" />
      </span>
      <DefaultText text={news.content ?? ''} fontSize={28} fontWeight="bold" testId="news-content" />
    </Card>
  );
}

/** A notice: the unread mark, the title and time on one line, the content on one line. */
function NoticeRowView(props: NewsRowProps): ReactNode {
  const { news } = props;
  return (
    <Card news={news} onTap={props.onTap}>
      <span style={line}>
        <UnreadDot flag={props.flag} />
        <span style={{ flex: 1, minWidth: 0 }}>
          <DefaultText text={news.title ?? ''} fontSize={32} fontWeight="bold" maxLines={1} overflow="ellipsis" testId="news-title" />
        </span>
        <span style={{ flex: 'none' }}>
          <DefaultText text={newsTime(news)} fontSize={24} textColor={GREY} testId="news-time" />
        </span>
      </span>
      <DefaultText text={news.content ?? ''} fontSize={28} fontWeight="bold" maxLines={1} overflow="ellipsis" testId="news-content" />
    </Card>
  );
}

// A row redraws only when its message or its mark changes, so an appended page leaves the rows
// above it alone.
const same = (a: NewsRowProps, b: NewsRowProps): boolean => a.news === b.news && a.flag === b.flag && a.onTap === b.onTap;

export const FaultRow = memo(FaultRowView, same);
export const NoticeRow = memo(NoticeRowView, same);
