import { fireEvent, render, screen } from '@testing-library/react-native';

import { sliderValueOf, VideoProgressBar } from './VideoProgressBar';

const slider = () => screen.getByTestId('video-progress-slider');

describe('the progress bar', () => {
  it.each([
    [30, 120, 0.25],
    [5, 0, 0],
    [5, Number.NaN, 0],
    [Number.NaN, 120, 0],
    [130, 120, 1],
  ])('at %s s of %s s stands at %s', (currentTime, duration, value) => {
    expect(sliderValueOf(currentTime, duration)).toBe(value);
  });

  it('shows position and length as clock texts and a labelled slider', () => {
    render(<VideoProgressBar currentTime={65.7} duration={3725} />);
    expect(screen.getByTestId('video-progress-position')).toHaveTextContent('01:05');
    expect(screen.getByTestId('video-progress-duration')).toHaveTextContent('01:02:05');
    expect(slider().props.accessibilityLabel).toBe('Vị trí phát');
  });

  it.each([
    [30, 120, 25, '00:30 / 02:00'],
    [0, 0, 0, '00:00 / 00:00'],
  ])('at %s s of %s s tells a screen reader %s%% played, "%s"', (currentTime, duration, now, text) => {
    render(<VideoProgressBar currentTime={currentTime} duration={duration} />);
    expect(slider().props).toMatchObject({ 'aria-valuemin': 0, 'aria-valuemax': 100, 'aria-valuenow': now, 'aria-valuetext': text });
  });

  it('hands each change by the reader on as a percentage with false', () => {
    const onNewPercent = jest.fn();
    render(<VideoProgressBar currentTime={0} duration={120} onNewPercent={onNewPercent} />);
    fireEvent(slider(), 'RNCSliderValueChange', { nativeEvent: { value: 0.5 } });
    expect(onNewPercent).toHaveBeenCalledWith(50, false);
  });

  it('keeps the reader’s value while dragging, then follows the position again', () => {
    const { rerender } = render(<VideoProgressBar currentTime={10} duration={100} />);
    fireEvent(slider(), 'RNCSliderSlidingStart', { nativeEvent: { value: 0.1 } });
    fireEvent(slider(), 'RNCSliderValueChange', { nativeEvent: { value: 0.7 } });
    rerender(<VideoProgressBar currentTime={11} duration={100} />);
    expect(slider().props.value).toBeCloseTo(0.7);
    fireEvent(slider(), 'RNCSliderSlidingComplete', { nativeEvent: { value: 0.7 } });
    rerender(<VideoProgressBar currentTime={70} duration={100} />);
    expect(slider().props.value).toBeCloseTo(0.7);
    rerender(<VideoProgressBar currentTime={71} duration={100} />);
    expect(slider().props.value).toBeCloseTo(0.71);
  });
});
