import { render, screen } from '@testing-library/react-native';

import { VisorPdf } from './VisorPdf';

test('tests get a placeholder that names the document shown', () => {
  render(<VisorPdf bytes={new Uint8Array(3)} nombre="informe.pdf" />);
  expect(screen.getByTestId('visor-pdf').props.accessibilityLabel).toBe('informe.pdf');
});
