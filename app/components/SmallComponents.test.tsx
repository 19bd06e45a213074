/*
 * Renders three small display components and checks their accessible roles, text, styles and
 * image. Box styles are read from the host parent of the text, since the text element carries none
 * of the background or border. Colours are compared with literal values, so a change in the colour
 * configuration shows up here.
 */
import { render, screen } from '@testing-library/react-native';

import { schoolImages } from '@/config/schoolImages';
import { flatStyle, hostParent } from '../../test/render';

import { HeaderLogo } from './HeaderLogo';
import { MessageBubble } from './MessageBubble';
import { TitleBar } from './TitleBar';

describe('TitleBar', () => {
  it('announces its title as a header in white on the primary colour', () => {
    render(<TitleBar title="Classes" />);
    const title = screen.getByRole('header', { name: 'Classes' });
    expect(flatStyle(title)).toMatchObject({ color: '#FFFFFF', fontSize: 35, fontWeight: 'bold' });
    expect(flatStyle(hostParent(title))).toMatchObject({ backgroundColor: '#13294B', padding: 20 });
  });
});

describe('MessageBubble', () => {
  it('wraps a long message inside the 200-point box, with the caller style on top', () => {
    const message = 'NO EVENTS SCHEDULED FOR THIS WEEK, CHECK BACK LATER FOR MORE';
    render(<MessageBubble message={message} style={{ marginVertical: 0 }} />);
    const text = screen.getByText(message);
    // An unset `numberOfLines` means the text may wrap onto as many lines as it needs instead of
    // being cut.
    expect(text.props.numberOfLines).toBeUndefined();
    expect(flatStyle(text)).toMatchObject({ color: '#C7C7CC', fontSize: 12, textAlign: 'center' });
    // The zero `marginVertical` comes from the caller's style, which must therefore be applied
    // after the component's own.
    expect(flatStyle(hostParent(text))).toMatchObject({
      width: 200,
      alignSelf: 'center',
      marginVertical: 0,
      borderRadius: 8,
      borderWidth: 1,
      borderColor: '#C7C7CC',
      paddingHorizontal: 16,
      paddingVertical: 10,
    });
  });
});

describe('HeaderLogo', () => {
  it('is the school logo, labelled from the build configuration', () => {
    render(<HeaderLogo />);
    const logo = screen.getByRole('image', { name: 'Corvale University' });
    // `toBe` compares identity, so an equal copy of the image source would not pass.
    expect(logo.props.source).toBe(schoolImages.logo);
  });
});
