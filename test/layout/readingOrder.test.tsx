import { SectionBottomBar } from '../../src/components/SectionBottomBar';
import { renderWithProviders, screen } from '../render';
import { talkBackOrder, voiceOverOrder } from './readingOrder';
import { layOut } from './yogaLayout';

const WINDOW = { width: 390, height: 844 };
const SORANI_ORDER = ['سەرەکی', 'تۆپی پێ', 'وەرزشەکانی تر'];

async function bar() {
  renderWithProviders(<SectionBottomBar />, { window: WINDOW });
  return layOut(screen.toJSON(), WINDOW);
}

const labels = (boxes: { props: Record<string, unknown> }[]) =>
  boxes.map((box) => box.props.accessibilityLabel);

describe("the section bar's reading order", () => {
  it('is home, football, other sports with TalkBack, which follows the views', async () => {
    expect(labels(talkBackOrder(await bar()))).toEqual(SORANI_ORDER);
  });

  it("is home, football, other sports with VoiceOver, from the bar's own order", async () => {
    expect(labels(voiceOverOrder(await bar()))).toEqual(SORANI_ORDER);
  });

  it('would be other sports, football, home with VoiceOver reading by place alone', async () => {
    // Drawn left to right: other sports at the left. The flag off is React Native's default.
    expect(labels(voiceOverOrder(await bar(), { enabled: false }))).toEqual(
      [...SORANI_ORDER].reverse(),
    );
  });
});
