// "我的园艺日志", one entry as it was handed over: the customer's avatar and name with the entry's date, the
// whole text and a strip of the pictures; the share icon opens the entry's share card. Nothing is asked
// of the server.
import { useState } from 'react';
import { Global } from '@/core/global';
import { nav } from '@/core/nav';
import { AddString } from '@/extension/string';
import { GardeningList } from '@/models/gardening/gardening';
import { gotoImagesView } from '@/utils/images-view';
import { CoAppBar } from '@/widgets/co-app-bar';
import { CoButton } from '@/widgets/co-button';
import { CoImage } from '@/widgets/co-image';
import { GardeningSharePage, type GardeningLogArgs } from './pages';
import './gardening.css';

/**
 * The share page receives only the text and the pictures, not the entry's date: its card shows the
 * day it is drawn, while the head here shows created_at.
 */
export function GardeningLogPage({ entry: given }: GardeningLogArgs) {
  // The initializer runs on the first render only, so the page keeps the entry it opened with even
  // if a later render brings another. Without one, a single blank entry is made and kept, instead
  // of a new one on each render.
  const [entry] = useState(() => given ?? new GardeningList());
  // Name and avatar come from the current user, not from the entry. This component is not an
  // observer, so a later change to them shows only when something else renders it again.
  const user = Global.user;
  // This is the entry's own array, not a copy; the tap handlers spread it, so the viewer and the
  // share page cannot change the entry's list.
  const pictures = entry.picture;
  // Empty text or an empty picture list leaves out its whole block. The picture keys join index
  // and address, so the same address twice still gives two distinct keys.
  return (
    <div className="gardening-log-page" data-testid="gardening-log-page">
      <CoAppBar
        title="我的园艺日志"
        actions={[
          <CoButton
            key="share"
            testId="gardening-share"
            seconds={0.5}
            width={24}
            height={24}
            image="asset/ima/share.png"
            onTap={() =>
              void nav.to(
                GardeningSharePage,
                { entryText: entry.content, entryPictures: [...pictures] },
                { skipIfTop: true },
              )
            }
          />,
        ]}
      />
      <div className="gardening-log-body">
        <div className="gardening-log-head">
          <CoImage
            src={user.avatar_url}
            size={40}
            circular={20}
            onTap={() => void gotoImagesView([...pictures], { index: 0 })}
          />
          <span className="gardening-log-name">{user.nick_name}</span>
          <span className="gardening-log-date" data-testid="gardening-log-date">
            {AddString.time(entry.created_at)}
          </span>
        </div>
        {entry.content !== '' && (
          <div className="gardening-log-text" data-testid="gardening-log-text">
            {entry.content}
          </div>
        )}
        {pictures.length > 0 && (
          <div className="gardening-log-pictures" data-testid="gardening-log-pictures">
            {pictures.map((p, i) => (
              <CoImage
                key={`${i}:${p}`}
                src={p}
                size={100}
                circular={4}
                onTap={() => void gotoImagesView([...pictures], { index: i })}
              />
            ))}
          </div>
        )}
      </div>
    </div>
  );
}

export default GardeningLogPage;
