import { useContext, useState, type ReactNode } from 'react';
import {
  Image,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type FlexStyle,
  type ImageSourcePropType,
  type LayoutChangeEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { BottomTabBarHeightContext } from '@react-navigation/bottom-tabs';

import { AntDesign, Entypo, FontAwesome, Fontisto } from '../components/icons';
import { goBack } from '../navigation/navigation';
import type { DashboardScreenProps } from '../navigation/navigationTypes';
import { antDesignGlyphs } from '../components/glyphs';
import { BackHeaderComponent } from '../components/HeaderBars';
import { ScreenFrame } from '../components/ScreenFrame';
import { AppSettings } from '../config';
import { images } from '../resources/images';
import {
  ABOUT_HEADING,
  ABOUT_PARAGRAPHS,
  CONTACT_HEADING,
  CONTACT_PARAGRAPH,
} from '../resources/texts/about';
import { PRIVACY_HEADING, PRIVACY_TEXT, TERMS_HEADING, TERMS_TEXT } from '../resources/texts/legal';
import {
  metrics,
  MIN_ICON_SIZE,
  paragraphDirection,
  readable,
  TEXT_MAX_SCALE,
  textDirectionStyles,
  layoutUnits,
  useLayoutUnits,
  type LayoutUnits,
} from '../theme';

/**
 * The frame of the built-in pages: background, a fixed back header 4 %H down, a scroll area that
 * holds either the page's own content or blocks that share the area's height by weight.
 */
function InfoFrame({
  background,
  goBack: onBack,
  children,
  blocks,
}: {
  background: ImageSourcePropType;
  goBack: () => void;
  children?: ReactNode;
  blocks?: WeightedBlock[];
}) {
  const [areaHeight, setAreaHeight] = useState<number | null>(null);
  // The scroll area's content stops above the home indicator or the navigation bar, as the frame
  // pads it; inside the tab page the tab bar pads for them instead, and the frame does not.
  const { bottom } = useSafeAreaInsets();
  const inTabs = useContext(BottomTabBarHeightContext) !== undefined;
  const padded = inTabs ? 0 : bottom;
  const onLayout = (event: LayoutChangeEvent) =>
    setAreaHeight(event.nativeEvent.layout.height - padded);
  return (
    <ScreenFrame
      background={background}
      header={<BackHeaderComponent goBack={onBack} />}
      scroll="below-header"
      onContentLayout={onLayout}
    >
      {blocks ? <WeightedColumn areaHeight={areaHeight} blocks={blocks} /> : children}
    </ScreenFrame>
  );
}

type WeightedBlock = {
  weight: number;
  /** Where the block puts its content along the column. */
  justify: FlexStyle['justifyContent'];
  /** How the content is placed across. */
  align: FlexStyle['alignItems'];
  /** Space below the block, outside the weights. */
  marginBottom?: number;
  testID: string;
  children: ReactNode;
};

/**
 * Blocks whose heights stand in the ratio of their weights, filling the scroll area. Inside a scroll
 * view the phones' layout engine sizes flex weights from the content (the scroll view's height is
 * open), so the column gets a definite height: the scroll area's, or more where a block's content
 * needs more than its share, so that the page then scrolls and the ratio still holds.
 */
function WeightedColumn({
  areaHeight,
  blocks,
}: {
  areaHeight: number | null;
  blocks: WeightedBlock[];
}) {
  const [contentHeights, setContentHeights] = useState<Record<number, number>>({});
  const total = blocks.reduce((sum, block) => sum + block.weight, 0);
  const margins = blocks.reduce((sum, block) => sum + (block.marginBottom ?? 0), 0);
  const needed = Math.max(
    0,
    ...blocks.map((block, i) => ((contentHeights[i] ?? 0) * total) / block.weight),
  );
  const height = areaHeight === null ? undefined : Math.max(areaHeight - margins, needed) + margins;
  return (
    <View style={height === undefined ? styles.grow : { height }}>
      {blocks.map((block, i) => (
        <View
          key={block.testID}
          testID={block.testID}
          style={{
            flex: block.weight,
            justifyContent: block.justify,
            marginBottom: block.marginBottom,
          }}
        >
          <View
            style={[styles.stretch, { alignItems: block.align }]}
            onLayout={(event) => {
              const measured = event.nativeEvent.layout.height;
              setContentHeights((known) =>
                known[i] === measured ? known : { ...known, [i]: measured },
              );
            }}
          >
            {block.children}
          </View>
        </View>
      ))}
    </View>
  );
}

/** The pages' text block: weight 1.5, its content at its bottom, centred across. */
const textBlock = (children: ReactNode): WeightedBlock => ({
  weight: 1.5,
  justify: 'flex-end',
  align: 'center',
  testID: 'info-text-block',
  children,
});

const styles = StyleSheet.create({ grow: { flexGrow: 1 }, stretch: { alignSelf: 'stretch' } });

export function AboutUsPage({ navigation }: DashboardScreenProps<'AboutUsPage'>) {
  const s = useLayoutUnits(infoPageStyles);
  return (
    <InfoFrame background={images.about} goBack={() => goBack(navigation)}>
      <View style={s.bottomBlock} testID="info-text-block">
        <Text style={[s.heading, s.aboutHeading]} maxFontSizeMultiplier={TEXT_MAX_SCALE}>
          {ABOUT_HEADING}
        </Text>
        {ABOUT_PARAGRAPHS.map((paragraph) => (
          <Text
            key={paragraph}
            style={[s.paragraph, textDirectionStyles.rightToLeft]}
            maxFontSizeMultiplier={TEXT_MAX_SCALE}
          >
            {paragraph}
          </Text>
        ))}
      </View>
      <Image
        source={images.journalist}
        resizeMode="contain"
        style={s.picture}
        accessibilityRole="image"
        accessibilityLabel="ڕۆژنامەنووس"
      />
    </InfoFrame>
  );
}

export function ContactUsPage({ navigation }: DashboardScreenProps<'ContactUsPage'>) {
  const s = useLayoutUnits(infoPageStyles);
  const [phone1, phone2, phone3, phone4, phone5] = AppSettings.contactPhones;
  const glyph = { color: 'white', size: s.glyph.fontSize, style: s.glyph } as const;
  return (
    <InfoFrame
      background={images.about}
      goBack={() => goBack(navigation)}
      blocks={[
        textBlock(
          <>
            <Text style={s.heading} maxFontSizeMultiplier={TEXT_MAX_SCALE}>
              {CONTACT_HEADING}
            </Text>
            <Text style={s.contactParagraph} maxFontSizeMultiplier={TEXT_MAX_SCALE}>
              {CONTACT_PARAGRAPH}
            </Text>
          </>,
        ),
        {
          weight: 1,
          justify: 'center',
          align: 'stretch',
          testID: 'info-rows-block',
          children: (
            <>
              <ContactRow
                margin={10}
                icon={<Entypo name="facebook-with-circle" {...glyph} {...iconName('فەیسبووک')} />}
                text="ZEV"
                end={<ContactText>{phone1}</ContactText>}
              />
              <ContactRow
                margin={5}
                icon={<Entypo name="mail-with-circle" {...glyph} {...iconName('ئیمەیڵ')} />}
                text={AppSettings.contactEmail}
                end={
                  <View style={s.mobile}>
                    <View style={[s.mobileIcon, s.center]}>
                      <AntDesign
                        name={antDesignGlyphs.mobile1}
                        {...glyph}
                        {...iconName('مۆبایل')}
                      />
                    </View>
                    <View style={s.mobileText}>
                      <ContactText>{phone2}</ContactText>
                    </View>
                  </View>
                }
              />
              <ContactRow
                margin={10}
                icon={<FontAwesome name="phone-square" {...glyph} {...iconName('تەلەفۆن')} />}
                text={phone3}
                end={<ContactText>{phone4}</ContactText>}
              />
            </>
          ),
        },
        {
          weight: 1,
          justify: 'center',
          align: 'center',
          marginBottom: s.u.ms(15),
          testID: 'info-messaging-block',
          children: (
            <View style={s.messagingRow}>
              <Fontisto name="viber" {...glyph} {...iconName('ڤایبەر')} />
              <FontAwesome name="whatsapp" {...glyph} {...iconName('واتسئاپ')} />
              <FontAwesome name="paper-plane" {...glyph} {...iconName('تێلێگرام')} />
              <ContactText>{phone5}</ContactText>
            </View>
          ),
        },
      ]}
    />
  );
}

/** A service's icon as a screen reader names it: which number or address is whose. */
const iconName = (name: string) =>
  ({ accessibilityRole: 'image', accessibilityLabel: name }) as const;

const CONTACT_MAX_TEXT_SCALE = 1.2;

function ContactText({ children }: { children: ReactNode }) {
  const s = useLayoutUnits(infoPageStyles);
  // The rows' halves are of fixed width: a number or the address keeps to one line up to this size.
  return (
    <Text style={s.contactText} maxFontSizeMultiplier={CONTACT_MAX_TEXT_SCALE}>
      {children}
    </Text>
  );
}

function ContactRow({
  margin,
  icon,
  text,
  end,
}: {
  margin: number;
  icon: ReactNode;
  text: string | undefined;
  end: ReactNode;
}) {
  const s = useLayoutUnits(infoPageStyles);
  const stacked = useStackedContactRows();
  return (
    <View
      style={[stacked ? s.stackedRow : s.contactRow, { marginVertical: s.u.ms(margin) }]}
      testID="contact-row"
    >
      <View style={stacked ? s.stackedHalf : s.half}>
        <View style={[s.rowIcon, s.center]}>{icon}</View>
        <View style={s.rowText}>
          <ContactText>{text}</ContactText>
        </View>
      </View>
      <View style={[stacked ? s.stackedHalf : s.half, s.halfEnd]}>{end}</View>
    </View>
  );
}

function LegalPage({
  heading,
  headingSize,
  text,
  picture,
  framed,
  onBack,
  label,
}: {
  heading: string;
  headingSize: number;
  text: string;
  picture: ImageSourcePropType;
  framed: 'margin' | 'box';
  onBack: () => void;
  label: string;
}) {
  const s = useLayoutUnits(infoPageStyles);
  return (
    <InfoFrame
      background={images.background}
      goBack={onBack}
      blocks={[
        textBlock(
          <>
            <Text
              style={[s.heading, { fontSize: readable(s.u.hs(headingSize)) }]}
              maxFontSizeMultiplier={TEXT_MAX_SCALE}
            >
              {heading}
            </Text>
            <Text
              style={[
                s.legalText,
                framed === 'margin' ? s.legalMargin : s.legalBox,
                paragraphDirection(text),
              ]}
              maxFontSizeMultiplier={TEXT_MAX_SCALE}
            >
              {text}
            </Text>
          </>,
        ),
        {
          weight: 1,
          justify: 'center',
          align: 'center',
          testID: 'info-picture-block',
          children: (
            <Image
              source={picture}
              resizeMode="contain"
              style={s.picture}
              accessibilityRole="image"
              accessibilityLabel={label}
            />
          ),
        },
      ]}
    />
  );
}

export function PrivacyPage({ navigation }: DashboardScreenProps<'PrivacyPage'>) {
  return (
    <LegalPage
      heading={PRIVACY_HEADING}
      headingSize={30}
      text={PRIVACY_TEXT}
      picture={images.cloud}
      framed="margin"
      onBack={() => goBack(navigation)}
      label="پاراستنی زانیاری"
    />
  );
}

export function TermsPage({ navigation }: DashboardScreenProps<'TermsPage'>) {
  return (
    <LegalPage
      heading={TERMS_HEADING}
      headingSize={20}
      text={TERMS_TEXT}
      picture={images.terms}
      framed="box"
      onBack={() => goBack(navigation)}
      label="مەرجەکان"
    />
  );
}

/** The contact texts' size: 12 points height-scaled, never below the readable size. */
const contactTextSize = (u: LayoutUnits) => readable(u.hs(12));

/**
 * Whether a contact row's halves stand one above the other: where the longest contact text, at the
 * size it is drawn, would not fit its part of a half (70 % of half the width). Its width is taken
 * high (CHARACTER_EM a character), so that a row stacks rather than breaks a number or the address.
 */
function useStackedContactRows(): boolean {
  const { width, height, fontScale } = useWindowDimensions();
  // The page keeps clear of a cutout or a navigation bar at a side.
  const { left, right } = useSafeAreaInsets();
  const u = layoutUnits(width, height);
  const longest = Math.max(
    AppSettings.contactEmail.length,
    ...AppSettings.contactPhones.map((phone) => phone.length),
  );
  const drawn = contactTextSize(u) * Math.min(fontScale, CONTACT_MAX_TEXT_SCALE);
  return longest * CHARACTER_EM * drawn > ((width - left - right) / 2) * 0.7;
}

/**
 * A contact text's character, taken wide: the address averages 0.51 em in Roboto and 0.64 em in
 * iOS's upper bound (its fonts and Bold Text); the Eastern Arabic-Indic digits less.
 */
const CHARACTER_EM = 0.66;

/** The built-in pages' styles, in the window's units. */
export const infoPageStyles = (u: LayoutUnits) => ({
  u,
  ...StyleSheet.create({
    center: { alignItems: 'center', justifyContent: 'center' },
    // The about page's block takes the free height.
    bottomBlock: { flexGrow: 1, justifyContent: 'flex-end', alignItems: 'center' },
    heading: { color: 'white', fontWeight: 'bold', fontSize: readable(u.hs(20)) },
    aboutHeading: { marginTop: u.ms(25) },
    paragraph: { color: 'white', textAlign: 'justify', margin: u.ms(15) },
    picture: { width: 180, height: 160, alignSelf: 'center' },
    contactParagraph: {
      color: 'white',
      textAlign: 'right',
      margin: u.ms(15),
      alignSelf: 'stretch',
    },
    contactRow: { flexDirection: 'row' },
    // A narrow window: the halves one above the other, each the row's whole width.
    stackedRow: { flexDirection: 'column' },
    // Each half as high as its content, the row's whole width (no flex: the browser reads `flex: 0`
    // as a basis of 0, and Yoga a `flex: 1` beside an explicit basis of auto so too).
    stackedHalf: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
    half: { flex: 1, flexDirection: 'row', alignItems: 'center' },
    halfEnd: { justifyContent: 'flex-end', marginEnd: u.ms(10) },
    rowIcon: { flex: 30 },
    rowText: { flex: 70 },
    mobile: { flex: 1, flexDirection: 'row', alignItems: 'center' },
    mobileIcon: { flex: 40 },
    mobileText: { flex: 60 },
    contactText: { color: 'white', fontSize: contactTextSize(u) },
    messagingRow: { flexDirection: 'row', alignItems: 'center' },
    glyph: { fontSize: Math.max(u.hs(25), MIN_ICON_SIZE), marginHorizontal: metrics.tinyMargin },
    legalText: { color: 'white', textAlign: 'justify' },
    legalMargin: { margin: u.ms(15) },
    // 90 %W of the window, or of the part clear of a cutout at a side.
    legalBox: { width: '90%' },
  }),
});
