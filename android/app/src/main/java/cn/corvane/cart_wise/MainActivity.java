package cn.corvane.cart_wise;

import android.os.Bundle;
import android.webkit.WebSettings;
import cn.corvane.cart_wise.features.BuildPlugin;
import cn.corvane.cart_wise.http.RawHttpPlugin;
import cn.corvane.cart_wise.log.LogPlugin;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    public void onCreate(Bundle savedInstanceState) {
        // The app's own plugins are registered before the bridge starts; the npm plugins register themselves.
        registerPlugin(RawHttpPlugin.class);
        registerPlugin(LogPlugin.class);
        registerPlugin(BuildPlugin.class);
        super.onCreate(savedInstanceState);
        // The page is served from https://localhost. A debug build may talk to a stand-in server over plain
        // http, whose web socket and pictures are mixed content the web view would block; release builds
        // keep the web view's default, which blocks them.
        if (BuildConfig.DEBUG && bridge != null) {
            bridge.getWebView().getSettings().setMixedContentMode(WebSettings.MIXED_CONTENT_ALWAYS_ALLOW);
        }
    }
}
