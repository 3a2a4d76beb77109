import type { ReactNode } from 'react';
import { Image, ScrollView, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import AntDesign from '@expo/vector-icons/AntDesign';
import Entypo from '@expo/vector-icons/Entypo';
import FontAwesome from '@expo/vector-icons/FontAwesome';
import Fontisto from '@expo/vector-icons/Fontisto';

import { goBack } from '../app/navigation';
import type { DashboardScreenProps } from '../app/navigationTypes';
import { antDesignGlyphs } from '../components/glyphs';
import { BackHeaderComponent } from '../components/HeaderBars';
import { ScreenBackground } from '../components/ScreenBackground';
import { AppSettings } from '../config';
import { images } from '../resources/images';
import {
  ABOUT_HEADING,
  ABOUT_PARAGRAPHS,
  CONTACT_HEADING,
  CONTACT_PARAGRAPH,
} from '../resources/texts/about';
import { PRIVACY_HEADING, PRIVACY_TEXT, TERMS_HEADING, TERMS_TEXT } from '../resources/texts/legal';
import { metrics, useLayoutUnits, type LayoutUnits } from '../theme';

/** The frame of the built-in pages: background, a fixed back header 4 %H down, a scroll area. */
function InfoFrame({
  background,
  goBack: onBack,
  children,
}: {
  background: ImageSourcePropType;
  goBack: () => void;
  children: ReactNode;
}) {
  const s = useLayoutUnits(buildStyles);
  return (
    <ScreenBackground source={background}>
      <View style={s.header}>
        <BackHeaderComponent goBack={onBack} />
      </View>
      <ScrollView contentContainerStyle={s.scroll}>{children}</ScrollView>
    </ScreenBackground>
  );
}

export function AboutUsPage({ navigation }: DashboardScreenProps<'AboutUsPage'>) {
  const s = useLayoutUnits(buildStyles);
  return (
    <InfoFrame background={images.about} goBack={() => goBack(navigation)}>
      <View style={s.bottomBlock}>
        <Text style={[s.heading, s.aboutHeading]}>{ABOUT_HEADING}</Text>
        {ABOUT_PARAGRAPHS.map((paragraph) => (
          <Text key={paragraph} style={s.paragraph}>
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
  const s = useLayoutUnits(buildStyles);
  const [phone1, phone2, phone3, phone4, phone5] = AppSettings.contactPhones;
  const glyph = { color: 'white', size: s.glyph.fontSize, style: s.glyph } as const;
  return (
    <InfoFrame background={images.about} goBack={() => goBack(navigation)}>
      <View style={[s.bottomBlock, { flex: 1.5 }]}>
        <Text style={s.heading}>{CONTACT_HEADING}</Text>
        <Text style={s.contactParagraph}>{CONTACT_PARAGRAPH}</Text>
      </View>
      <View style={s.rowsBlock}>
        <ContactRow
          margin={10}
          icon={<Entypo name="facebook-with-circle" {...glyph} />}
          text="ZEV"
          end={<ContactText>{phone1}</ContactText>}
        />
        <ContactRow
          margin={5}
          icon={<Entypo name="mail-with-circle" {...glyph} />}
          text={AppSettings.contactEmail}
          end={
            <View style={s.mobile}>
              <View style={[s.mobileIcon, s.center]}>
                <AntDesign name={antDesignGlyphs.mobile1} {...glyph} />
              </View>
              <View style={s.mobileText}>
                <ContactText>{phone2}</ContactText>
              </View>
            </View>
          }
        />
        <ContactRow
          margin={10}
          icon={<FontAwesome name="phone-square" {...glyph} />}
          text={phone3}
          end={<ContactText>{phone4}</ContactText>}
        />
      </View>
      <View style={s.messagingBlock}>
        <View style={s.messagingRow}>
          <Fontisto name="viber" {...glyph} />
          <FontAwesome name="whatsapp" {...glyph} />
          <FontAwesome name="paper-plane" {...glyph} />
          <ContactText>{phone5}</ContactText>
        </View>
      </View>
    </InfoFrame>
  );
}

function ContactText({ children }: { children: ReactNode }) {
  const s = useLayoutUnits(buildStyles);
  return <Text style={s.contactText}>{children}</Text>;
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
  const s = useLayoutUnits(buildStyles);
  return (
    <View style={[s.contactRow, { marginVertical: s.u.ms(margin) }]}>
      <View style={s.half}>
        <View style={[s.rowIcon, s.center]}>{icon}</View>
        <View style={s.rowText}>
          <ContactText>{text}</ContactText>
        </View>
      </View>
      <View style={[s.half, s.halfEnd]}>{end}</View>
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
  const s = useLayoutUnits(buildStyles);
  return (
    <InfoFrame background={images.background} goBack={onBack}>
      <View style={[s.bottomBlock, { flex: 1.5 }]}>
        <Text style={[s.heading, { fontSize: s.u.hs(headingSize) }]}>{heading}</Text>
        <Text style={[s.legalText, framed === 'margin' ? s.legalMargin : s.legalBox]}>{text}</Text>
      </View>
      <View style={[s.center, { flex: 1 }]}>
        <Image
          source={picture}
          resizeMode="contain"
          style={s.picture}
          accessibilityRole="image"
          accessibilityLabel={label}
        />
      </View>
    </InfoFrame>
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

const buildStyles = (u: LayoutUnits) => ({
  u,
  ...StyleSheet.create({
    header: { marginTop: u.h(4) },
    scroll: { flexGrow: 1 },
    center: { alignItems: 'center', justifyContent: 'center' },
    bottomBlock: { flexGrow: 1, justifyContent: 'flex-end', alignItems: 'center' },
    heading: { color: 'white', fontWeight: 'bold', fontSize: u.hs(20) },
    aboutHeading: { marginTop: u.ms(25) },
    paragraph: { color: 'white', textAlign: 'justify', margin: u.ms(15) },
    picture: { width: 180, height: 160, alignSelf: 'center' },
    contactParagraph: {
      color: 'white',
      textAlign: 'right',
      margin: u.ms(15),
      alignSelf: 'stretch',
    },
    rowsBlock: { flex: 1, justifyContent: 'center' },
    contactRow: { flexDirection: 'row' },
    half: { flex: 1, flexDirection: 'row', alignItems: 'center' },
    halfEnd: { justifyContent: 'flex-end', marginEnd: u.ms(10) },
    rowIcon: { flex: 30 },
    rowText: { flex: 70 },
    mobile: { flex: 1, flexDirection: 'row', alignItems: 'center' },
    mobileIcon: { flex: 40 },
    mobileText: { flex: 60 },
    contactText: { color: 'white', fontSize: u.hs(12) },
    messagingBlock: {
      flex: 1,
      justifyContent: 'center',
      alignItems: 'center',
      marginBottom: u.ms(15),
    },
    messagingRow: { flexDirection: 'row', alignItems: 'center' },
    glyph: { fontSize: u.hs(25), marginHorizontal: metrics.tinyMargin },
    legalText: { color: 'white', textAlign: 'justify' },
    legalMargin: { margin: u.ms(15) },
    legalBox: { width: u.w(90) },
  }),
});
