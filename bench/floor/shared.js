// What both floor apps share: the saved state restored before anything is drawn, the app's font
// files, and its two first requests.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { useFonts } from 'expo-font';
import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { Provider, useDispatch } from 'react-redux';
import { createStore } from 'redux';
import { persistReducer, persistStore } from 'redux-persist';
import { PersistGate } from 'redux-persist/integration/react';

const API = process.env.EXPO_PUBLIC_API_ENDPOINT;

const fonts = {
  'Poppins-Regular': require('./fonts/Poppins-Regular.woff2'),
  'Poppins-Medium': require('./fonts/Poppins-Medium.woff2'),
  'Poppins-Light': require('./fonts/Poppins-Light.woff2'),
  'Poppins-Bold': require('./fonts/Poppins-Bold.woff2'),
};

const reducer = (state = { data: null, isThemeDark: false }, action) =>
  action.type === 'addData' ? { ...state, data: action.data } : state;
const store = createStore(
  persistReducer({ key: 'root', storage: AsyncStorage, blacklist: ['data'] }, reducer),
);
const persistor = persistStore(store);

const data = async (path) => (await (await fetch(`${API}${path}`)).json()).data;

/** Draws its child once the saved state is restored and the fonts are in. */
export function Restored({ children }) {
  const [fontsIn, fontError] = useFonts(fonts);
  return (
    <Provider store={store}>
      <PersistGate loading={null} persistor={persistor}>
        {fontsIn || fontError ? children : null}
      </PersistGate>
    </Provider>
  );
}

/** The Loading screen's work: the chart into the store, then `onIn`. */
export function useChart(onIn) {
  const dispatch = useDispatch();
  useEffect(() => {
    data('/points').then((chart) => {
      dispatch({ type: 'addData', data: chart });
      onIn();
    });
  }, [dispatch, onIn]);
}

/** The latest post's text, asked for when Home opens. */
export function useLatestPostText() {
  const [text, setText] = useState('');
  useEffect(() => {
    data('/posts?per_page=1&page=1').then(([post]) =>
      setText(String(post?.content ?? '').replace(/<[^>]*>/g, ' ')),
    );
  }, []);
  return text;
}

export const styles = StyleSheet.create({
  fill: { flex: 1, padding: 16 },
  preview: { fontFamily: 'Poppins-Regular', fontSize: 15, lineHeight: 22 },
  tabBar: { flexDirection: 'row', justifyContent: 'space-around', padding: 12 },
  tab: { fontFamily: 'Poppins-Medium' },
});
