import { configure } from '@testing-library/react-native';

// Waits are bounds, not expectations: a busy machine may take a while to draw.
configure({ asyncUtilTimeout: 5000 });
