/**
 * The template's root swapped for React Native's own virtualised list of the service's
 * intro pictures in two columns, the plainest way the same grid is written.
 */
export const listAppSource = (serviceOrigin: string) => `
import { useEffect, useState } from 'react';
import { FlatList, Image, View } from 'react-native';

type Item = { srcSmall: string; width: number; height: number };

export default function App() {
  const [items, setItems] = useState<Item[]>([]);
  useEffect(() => {
    void fetch(${JSON.stringify(`${serviceOrigin}/api/v1/searchIntroImages`)}, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{}',
    })
      .then((response) => response.json())
      .then(setItems);
  }, []);
  return (
    <FlatList
      testID="list"
      style={{ flex: 1, backgroundColor: '#000' }}
      data={items}
      numColumns={2}
      keyExtractor={(_, index) => String(index)}
      renderItem={({ item }) => (
        <View
          testID="cell"
          style={{ flex: 1, margin: 2, aspectRatio: item.width / (item.height || item.width), backgroundColor: '#1c1c1e' }}
        >
          <Image source={{ uri: item.srcSmall }} style={{ width: '100%', height: '100%' }} />
        </View>
      )}
    />
  );
}
`;
