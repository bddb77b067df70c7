// The knowledge tab's search bar. A search goes out on the keyboard's search action, on "搜索" and on a
// tap outside the field while it has the focus; each drops the focus and hands over the text as typed.
// One gesture gives one search: a tap on "搜索" is also a tap outside the field, and the blur that a
// search causes is not a search of its own.

import { useEffect, useRef, useState, type KeyboardEvent } from 'react';
import { C } from '@/core/colors';
import { u } from '@/core/scale';
import { CoButton } from '@/widgets/co-button';
import { CoImage } from '@/widgets/co-image';
import './lore.css';

export const searchHint = '请输入您感兴趣的关键词';

export interface RecSearchProps {
  searchCall: (text: string) => void;
}

export function RecSearch({ searchCall }: RecSearchProps) {
  const [typedText, setTypedText] = useState('');
  const input = useRef<HTMLInputElement>(null);
  const call = useRef(searchCall);
  call.current = searchCall;
  // Set by the pointer-down that searched; the click that ends the same gesture then searches no more.
  const searchedOnDown = useRef(false);

  const search = () => {
    const el = input.current;
    if (!el) return;
    el.blur();
    call.current(el.value);
  };

  useEffect(() => {
    // Capture on the document: seen before the app's own tap handler takes the focus away.
    const onDown = (e: PointerEvent) => {
      searchedOnDown.current = false;
      const el = input.current;
      if (!el || document.activeElement !== el) return;
      if (e.target instanceof Node && el.contains(e.target)) return;
      searchedOnDown.current = true;
      search();
    };
    document.addEventListener('pointerdown', onDown, true);
    return () => document.removeEventListener('pointerdown', onDown, true);
  }, []);

  const onKeyDown = (e: KeyboardEvent<HTMLInputElement>) => {
    if (e.key !== 'Enter' || e.nativeEvent.isComposing) return;
    e.preventDefault();
    search();
  };

  return (
    <div className="rec-search" data-testid="rec-search">
      <div className="rec-search-box">
        <CoImage src="asset/ima/search.png" size={16} fit="contain" />
        <input
          ref={input}
          className="rec-search-input"
          data-testid="rec-search-input"
          type="text"
          inputMode="search"
          enterKeyHint="search"
          placeholder={searchHint}
          value={typedText}
          onChange={(e) => setTypedText(e.target.value)}
          onKeyDown={onKeyDown}
        />
        {typedText !== '' && (
          <CoButton
            testId="rec-search-go"
            title="搜索"
            width={52}
            height={28}
            color={C.green}
            textStyle={{ color: C.white, fontSize: 13, fontWeight: 500 }}
            style={{ flex: 'none', marginLeft: u(6) }}
            onTap={() => {
              if (searchedOnDown.current) {
                searchedOnDown.current = false;
                return;
              }
              search();
            }}
          />
        )}
      </div>
    </div>
  );
}
