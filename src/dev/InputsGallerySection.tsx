/*
 * Renders one page section that shows the text and code inputs and the progress bar in several
 * states, with a line of text under most inputs echoing what their callbacks or controllers
 * report. Each block is a component with its own state, so typing in one does not disturb another.
 * Data flows from an input into a controller or a callback, then through React state or
 * useControllerText into the echoed line. The data-testid values on those lines and the
 * data-gallery titles are the handles by which a block can be found in the DOM.
 */
import { type ReactNode, useState } from 'react';
import { Adapt, ZREdgeInsets } from '../commons/Adapt';
import {
  useControllerText,
  useTextEditingController,
} from '../widgets/complex/TextEditingController';
import { ZRIntervalProgressBar } from '../widgets/complex/ZRIntervalProgressBar';
import { ZRNumberKeyboard } from '../widgets/complex/ZRNumberKeyboard';
import { ZRSearchBar } from '../widgets/complex/ZRSearchBar';
import { ZRVerificationCode } from '../widgets/complex/ZRVerificationCode';

function Block({ title, children }: { title: string; children: ReactNode }) {
  return (
    <div data-gallery={title} style={{ padding: '12px 0', borderBottom: '1px solid #e8e8e8' }}>
      <h3 style={{ margin: '0 12px 8px', fontSize: 14, color: '#999' }}>{title}</h3>
      {children}
    </div>
  );
}

const readout = { margin: '6px 12px 0', fontSize: 13, color: '#666' } as const;

/**
 * The two bars have separate controllers, one starting empty and one prefilled, but share a single
 * searched value, so the line below shows whichever bar searched last. Null means no search has
 * happened and prints a dash. An empty search is a different case: JSON.stringify turns it into a
 * visible pair of quotes.
 */
function SearchBars() {
  const home = useTextEditingController();
  const page = useTextEditingController('连衣裙');
  const [searched, setSearched] = useState<string | null>(null);
  return (
    <Block title="ZRSearchBar">
      <div style={{ background: 'linear-gradient(90deg, #ff4168, #ff945a)' }}>
        <ZRSearchBar
          controller={home}
          onSearch={setSearched}
          margin={ZREdgeInsets.horizontal()}
          placeholder="粘贴淘宝商品标题"
        />
      </div>
      <div style={{ background: '#fff', marginTop: 8 }}>
        <ZRSearchBar controller={page} onSearch={setSearched} placeholder="粘贴淘宝商品标题" />
      </div>
      <p style={readout} data-testid="search-readout">
        onSearch: {searched === null ? '—' : JSON.stringify(searched)}
      </p>
    </Block>
  );
}

function CodeBoxes() {
  // Codes are appended, not replaced, so a second completion shows up as a second entry, even when
  // it repeats the same code. The functional update keeps earlier entries when two completions
  // arrive before a render.
  const [completed, setCompleted] = useState<string[]>([]);
  // Stays null until onEditing first fires. The readout passes it through String because React
  // renders nothing for a bare null, true or false.
  const [editing, setEditing] = useState<boolean | null>(null);
  return (
    <Block title="ZRVerificationCode">
      <div style={{ display: 'flex', justifyContent: 'center', background: '#fff', padding: 8 }}>
        <ZRVerificationCode
          length={8}
          itemSize={Adapt.px(80)}
          textStyle={{ fontSize: Adapt.px(52), color: '#333' }}
          itemDecoration={{ background: '#f2f4f6', borderRadius: Adapt.px(8) }}
          onCompleted={(code) => setCompleted((all) => [...all, code])}
          onEditing={setEditing}
          clearAll={
            <p style={{ margin: `${Adapt.px(16)}px 0 0`, fontSize: Adapt.px(26), lineHeight: 1.5 }}>
              <span style={{ color: '#576b95', textDecoration: 'underline' }}>点击清除</span>
            </p>
          }
        />
      </div>
      <p style={readout} data-testid="code-readout">
        onCompleted: {completed.length === 0 ? '—' : completed.join(', ')} · onEditing:{' '}
        {String(editing)}
      </p>
    </Block>
  );
}

function Keypad() {
  const amount = useTextEditingController();
  // Subscribes this component to the controller, so a key press on the keyboard below re-renders
  // the amount. An empty text falls back to the grey 0.00, while a typed 0 is a non-empty string
  // and is shown as typed.
  const text = useControllerText(amount);
  return (
    <Block title="ZRNumberKeyboard">
      <p style={{ ...readout, fontSize: 20, color: '#333' }} data-testid="amount-readout">
        ￥{text || <span style={{ color: '#ccc' }}>0.00</span>}
      </p>
      <div style={{ marginTop: 8 }}>
        <ZRNumberKeyboard controller={amount} />
      </div>
    </Block>
  );
}

/**
 * Covers empty, partial, full and overfull bars. The value 7 is handed over as it is, with max 5,
 * so the bar itself has to cope with it; only the caption tests progress > 5, which leaves 5
 * without the suffix.
 */
function ProgressBars() {
  return (
    <Block title="ZRIntervalProgressBar">
      {[0, 2, 5, 7].map((progress) => (
        <div key={progress} style={{ padding: '6px 12px' }}>
          <p style={{ ...readout, margin: '0 0 4px' }}>
            {progress} / 5{progress > 5 ? ' (drawn as 5)' : ''}
          </p>
          <ZRIntervalProgressBar
            direction="horizontal"
            max={5}
            progress={progress}
            reverse={false}
          />
        </div>
      ))}
      <div style={{ padding: '6px 12px' }}>
        <p style={{ ...readout, margin: '0 0 4px' }}>2 / 5 reversed</p>
        <ZRIntervalProgressBar direction="horizontal" max={5} progress={2} reverse />
      </div>
    </Block>
  );
}

/** The input views of the UI kit in their states. */
export function InputsGallerySection() {
  return (
    <section data-gallery-section="inputs" style={{ background: '#f2f4f6' }}>
      <h2 style={{ margin: '16px 12px 4px', fontSize: 16 }}>Inputs</h2>
      <SearchBars />
      <CodeBoxes />
      <ProgressBars />
      <Keypad />
    </section>
  );
}
