package cn.corvane.cart_wise;

import android.os.Bundle;
import cn.corvane.cart_wise.http.RawHttpPlugin;
import cn.corvane.cart_wise.log.LogPlugin;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    public void onCreate(Bundle savedInstanceState) {
        // The app's own plugins are registered before the bridge starts; the npm plugins register themselves.
        registerPlugin(RawHttpPlugin.class);
        registerPlugin(LogPlugin.class);
        super.onCreate(savedInstanceState);
    }
}
